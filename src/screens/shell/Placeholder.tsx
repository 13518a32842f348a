/**
 * Draws a titled empty card for a view without content.
 */
export function Placeholder({ title }: { title: string }) {
  return (
    <section className="rounded-2xl bg-white p-6 shadow-sm dark:bg-slate-800">
      <h1 className="text-2xl font-bold">{title}</h1>
    </section>
  );
}
