import { helpCategoryIcon } from '../models/helpCategories';

/** A category's badge: its colour by the category's icon, its first character. */
export function CategoryIcon({ type }: { type: string | null }) {
  return (
    <span className={`help-category-icon help-category-${helpCategoryIcon(type)}`} aria-hidden="true">
      {(type ?? '').slice(0, 1)}
    </span>
  );
}
