/** Developer log, in the shape of a named log line with an optional error and stack. */
export interface LogRecord {
  name: string;
  message: string;
  error?: unknown;
  stack?: string;
}

type LogSink = (record: LogRecord) => void;

const _sinks = new Set<LogSink>();

export function log(
  message: string,
  options: { name?: string; error?: unknown; stack?: string } = {},
): void {
  const record: LogRecord = {
    name: options.name ?? "",
    message,
    error: options.error,
    stack: options.stack,
  };
  for (const sink of _sinks) sink(record);
  if (import.meta.env?.DEV && import.meta.env?.MODE !== "test") {
    console.debug(`[${record.name}] ${message}`, options.error ?? "");
  }
}

/** Tests and diagnostics listen to log lines through a sink. */
export function addLogSink(sink: LogSink): () => void {
  _sinks.add(sink);
  return () => _sinks.delete(sink);
}
