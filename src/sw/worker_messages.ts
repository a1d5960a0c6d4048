/** Asks a waiting worker to take over; sent only when the user accepts the update. */
export const skipWaitingMessageType = "kavro-skip-waiting";

/** Names the files the page read before the worker controlled it, for the worker to keep. */
export const keepFilesMessageType = "kavro-keep-files";
