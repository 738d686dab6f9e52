/** Stands in for the home page until it is built. */
export function HomeScreen() {
  return <h1>Home</h1>;
}
