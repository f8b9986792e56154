// A phone has its whole bundle at start: there are no chunks to ask for (see the web file).
export const SIGNED_IN_CHUNKS_EVENT = 'qv-signed-in-chunks';
