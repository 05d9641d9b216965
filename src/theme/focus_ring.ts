/**
 * Draws the keyboard focus ring. Phones draw their own focus highlight for
 * keyboards and switch access: nothing to add.
 */
export function installFocusRing(): void {}
