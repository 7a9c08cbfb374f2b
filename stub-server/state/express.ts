/** A parcel's tracking lines, newest first, as the tracking screens read them. */
export interface TrackStep {
  Status: string;
  Time: string;
  StyleText: string;
}

/**
 * The lines of a parcel that has shipped, `steps` newest first with its receipt at the top: the
 * receipt only once it is received, and the newest line marked.
 */
export function trackSteps(steps: readonly (readonly [string, string])[], received: boolean): TrackStep[] {
  return (received ? steps : steps.slice(1)).map(([Status, Time], i) => ({
    Status,
    Time,
    StyleText: i === 0 ? 'color:#cf3336' : '',
  }));
}
