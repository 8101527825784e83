import type { ReactNode } from 'react';
import { Children } from 'react';

/** A size of the 375-wide design as CSS. */
export function designSize(size: number): string {
  return `calc(${size} * var(--dp))`;
}

/** The red "*" before a required row's label; nothing for an optional row. */
export function RequiredMark({ required }: { required: boolean }) {
  if (!required) return null;
  return (
    <span className="form-row-required" aria-hidden="true">
      *
    </span>
  );
}

/** The right-pointing chevron that ends a row leading to a picker or another page. */
export function Chevron() {
  return (
    <svg className="form-row-chevron" viewBox="0 0 24 24" aria-hidden="true" data-testid="form-row-chevron">
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Whether a row's trailing components hold anything to show. */
export function hasTrailing(trailing: ReactNode): boolean {
  return Children.toArray(trailing).length > 0;
}

/** Takes the keyboard focus from the field that holds it, which closes the keyboard. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
