/** The search icon of the task lists' app bars. */
export function FilterIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M3 5h18l-7 8v6l-4-2v-4z" />
    </svg>
  );
}
