/*
 * Draws the shutter button and calls onFire on click. The pressed state only feeds the button's
 * look and never decides whether a shot is fired.
 */
import { useState } from 'react';
import './shutterButton.css';

/** The shutter fires on release; a cancelled press only resets its look. */
export function ShutterButton({ onFire }: { onFire(): void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="shutter-button"
      aria-label="拍照"
      data-pressed={pressed ? 'yes' : 'no'}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // Needed here because no pointer-up handler resets the look.
        setPressed(false);
        onFire();
      }}
    >
      <span className="shutter-button-disc" />
    </button>
  );
}
