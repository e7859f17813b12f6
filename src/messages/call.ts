// The call button of a conversation.
/** Shows the call button when the conversation has a call link. */
export function mtCallShow(): void { /* built with in-app calls */ }
/** Starts the conversation's call. */
export function mtCall(): void { /* built with in-app calls */ }
