// index.html holds the names of the signed-in chunks and, when the browser keeps a session,
// asks for them on this event. It comes from the first module the start-up script runs, so
// the chunks go on the line once that script has arrived and never slow its download, while
// there is still the whole of its run and the profile's round trip for them to arrive.
export const SIGNED_IN_CHUNKS_EVENT = 'qv-signed-in-chunks';

document.dispatchEvent(new Event(SIGNED_IN_CHUNKS_EVENT));
