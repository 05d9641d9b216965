/**
 * Gives the app's scroll areas thin dark scroll bars. Phones draw their own
 * thin bars over the content: nothing to add.
 */
export function installScrollbars(): void {}
