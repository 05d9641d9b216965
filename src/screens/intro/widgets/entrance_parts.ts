/** What the entrance effect's two forms (phones and web) share. */

/** Length of the entrance effect. */
export const entranceMs = 800;
/** How far a view slides into place. */
export const entranceDistance = 100;

export type EntranceSide = 'top' | 'left' | 'right';
