// Lint fixture: a page that constructs its repositories (never built or run).
class ChildRepository {}
const repositories = { ChildRepository };

export function ChildPage() {
  const own = new ChildRepository();
  const named = new repositories.ChildRepository();
  return <div>{String([own, named])}</div>;
}
