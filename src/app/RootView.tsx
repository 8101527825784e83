/** The app's root until the navigator and its route table take over. */
export function RootView() {
  return (
    <main className="root-view" data-testid="root-view">
      <h1>Kelvra</h1>
    </main>
  );
}
