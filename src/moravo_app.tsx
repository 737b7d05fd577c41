export function MoravoApp() {
  return (
    <main data-testid="MoravoApp">
      <h1>Moravo</h1>
    </main>
  );
}
