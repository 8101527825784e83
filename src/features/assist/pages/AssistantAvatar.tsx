import { useState } from 'react';
import { accountAvatarText } from '../../account';
import { headImageUrl } from '../models/headImageUrl';

/** The head picture in a circle, or the name's text when there is none (or it cannot be loaded). */
export function AssistantAvatar({ head, name, large = false }: { head: string; name: string; large?: boolean }) {
  const [failed, setFailed] = useState(false);
  const url = head === '' ? '' : headImageUrl(head);
  return (
    <span className={large ? 'assist-avatar assist-avatar-large' : 'assist-avatar'} data-testid="assist-avatar">
      {url !== '' && !failed ? <img src={url} alt={name} onError={() => setFailed(true)} /> : accountAvatarText(name)}
    </span>
  );
}
