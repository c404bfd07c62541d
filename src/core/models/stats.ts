/** Placeholder entry of the home screen's statistics list. */
export class Stats {}
