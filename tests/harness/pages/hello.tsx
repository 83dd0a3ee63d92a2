/**
 * Renders a fixed text under a test id, without state or providers.
 */
export default function Hello() {
  return <div data-testid="harness-hello">harness ok</div>;
}
