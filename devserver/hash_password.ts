/**
 * Prints the stored form of a password for a fixture account:
 *   npx tsx devserver/hash_password.ts <password>
 */
import { hashPassword } from "./passwords";

const password = process.argv[2];
if (!password) {
  console.error("usage: npx tsx devserver/hash_password.ts <password>");
  process.exit(1);
}
console.log(await hashPassword(password));
