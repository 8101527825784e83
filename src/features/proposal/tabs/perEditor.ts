/** One tab controller per editor, made on the tab's first build and kept as long as the editor. */
export function perEditor<Editor extends object, Tab>(make: (editor: Editor) => Tab): (editor: Editor) => Tab {
  const made = new WeakMap<Editor, Tab>();
  return (editor) => {
    let tab = made.get(editor);
    if (tab === undefined) {
      tab = make(editor);
      made.set(editor, tab);
    }
    return tab;
  };
}
