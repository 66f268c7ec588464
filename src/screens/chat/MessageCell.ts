/** On a device the list's own cells report their layout as the platform gives it. */
export const MessageCell = undefined;
