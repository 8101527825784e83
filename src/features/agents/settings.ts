/** The training site as reached from the internet ("/peixun"). */
export function externalTrainingUrl(): string {
  return import.meta.env.VITE_AGENT_EXTERNAL_TRAINING_URL ?? '';
}

/** The same site inside the insurer's network ("/peixun/"). */
export function intranetTrainingUrl(): string {
  return import.meta.env.VITE_AGENT_INTRANET_TRAINING_URL ?? '';
}
