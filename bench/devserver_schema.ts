// The development back end's cost per answer: a typical read over HTTP against graphql-js
// execute on the same schema in-process, both bounded loops on loopback.
import { execute, parse } from "graphql";
import { createContext } from "../devserver/registry";
import { createDevServer } from "../devserver/server";

/**
 * Text that is not a number, or 0, gives 2,000; a negative number gives 1.
 */
const QUERIES = Math.max(1, Number.parseInt(process.env.BENCH_QUERIES ?? "2000", 10) || 2000);
const CONCURRENT = 20;

// The company head's read: one company with the fields its screen shows.
const QUERY = `query GetCompanyById($id: Int!) {
  kavroCompany(id: $id) {
    id userId title username priority isActive isDeleted createdAt createdById updatedAt
    updatedById tin tax address email phone logo
  }
}`;
const VARIABLES = { id: 7 };

/**
 * The lanes share one counter. No await stands between the check and the increment, so exactly
 * count runs start however many lanes there are. The result is a rate: 2,000 runs in 4 seconds
 * give 500. One failed run rejects the whole measurement.
 */
async function timed(count: number, run: () => Promise<unknown>, parallel = 1): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) {
        next += 1;
        await run();
      }
    }),
  );
  return count / ((performance.now() - started) / 1000);
}

async function main(): Promise<void> {
  // Port 0 lets the system pick a free port, so the address must be read from server.url.
  const server = await createDevServer({ port: 0, control: false });
  try {
    const { token } = server.state.issueToken("user-owner-1");
    const body = JSON.stringify({
      query: QUERY,
      operationName: "GetCompanyById",
      variables: VARIABLES,
    });
    const overHttp = async () => {
      const response = await fetch(server.url, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body,
      });
      const answer = (await response.json()) as { data?: { kavroCompany?: { id?: number } } };
      // A GraphQL failure can arrive with a normal HTTP status, so the answer's content is
      // checked; otherwise quick error replies would count as fast reads.
      if (answer.data?.kavroCompany?.id !== 7)
        throw new Error(`Unexpected answer ${JSON.stringify(answer)}`);
    };
    const schema = server.registry.schema;
    // Parsed once, outside the timed loop, so the baseline covers execution and context creation
    // but no parsing.
    const document = parse(QUERY);
    const user = server.state.userForToken(token) ?? null;
    // Builds a new context per run, for the same user and token as the HTTP path.
    const inProcess = async () => {
      const contextValue = createContext(user, server.state, server.clock, {
        authorization: `Bearer ${token}`,
      });
      const result = await execute({ schema, document, variableValues: VARIABLES, contextValue });
      if (result.errors) throw new Error(result.errors[0].message);
    };

    // Warm both paths so neither pays for first-use set-up inside the measurement.
    await timed(Math.min(200, QUERIES), overHttp);
    await timed(Math.min(200, QUERIES), inProcess);

    const http = await timed(QUERIES, overHttp);
    const httpParallel = await timed(QUERIES, overHttp, CONCURRENT);
    const direct = await timed(QUERIES, inProcess);
    const line = (name: string, perSecond: number) =>
      console.log(`${name.padEnd(44)} ${perSecond.toFixed(0).padStart(8)} answers/s`);
    console.log(`devserver schema: ${QUERIES} reads of GetCompanyById each`);
    line("graphql-js execute, in-process (baseline)", direct);
    line("devserver over HTTP, one at a time", http);
    line(`devserver over HTTP, ${CONCURRENT} at a time`, httpParallel);
    // With 9,000 answers per second in-process and 1,500 over HTTP, this prints 6.0x.
    console.log(
      `HTTP overhead: execute is ${(direct / http).toFixed(1)}x the sequential HTTP rate`,
    );
  } finally {
    // Runs after a failure too; a server left listening would keep the process alive.
    await server.close();
  }
}

await main();
