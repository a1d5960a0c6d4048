// Kept where the first readers found it; the record belongs to recognition.
export { ShoutOut } from "../../../recognition";
