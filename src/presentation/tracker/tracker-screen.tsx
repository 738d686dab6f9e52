/** Stands in for the tracker page until it is built. */
export function TrackerScreen() {
  return <h1>Tracker</h1>;
}
