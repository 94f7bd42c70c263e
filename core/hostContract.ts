/**
 * Names shared by the desktop runtime and the page bridge: how a page's messages reach the main
 * process and how the main process reaches a page. Both sides compile this one table.
 */

/** A function in every frame that carries a page message to the main process: (channel, payload list). */
export const HOST_BINDING = '__vlHostSend';

/** Defined by the page bridge; the runtime calls it in the page's main world to deliver a message. */
export const HOST_DELIVER = '__vlHostDeliver';

/** A frozen list of the window's start arguments, defined before any script of the page runs. */
export const HOST_START_ARGS = '__vlStartArgs';
