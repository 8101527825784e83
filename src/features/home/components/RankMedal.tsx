/** The colours of the first three places: gold, silver, bronze (ring, face). */
const MEDAL_COLOURS = [
  ['#b8860b', '#f5c542'],
  ['#7d8590', '#d5d9de'],
  ['#8c4a1c', '#d9925a'],
] as const;

/** The medal of places 1 to 3: a ribboned disc with the place on it. */
export function RankMedal({ place }: { place: 1 | 2 | 3 }) {
  const [ring, face] = MEDAL_COLOURS[place - 1];
  return (
    <svg className="ranking-medal" viewBox="0 0 20 24" width="20" height="24" role="img" aria-label={`第${place}名`} data-testid="ranking-medal">
      <path d="M5 0h4l2 8H7zM11 0h4l-2 8H9z" fill="#c62828" />
      <circle cx="10" cy="15" r="8.5" fill={face} stroke={ring} strokeWidth="1.5" />
      <text x="10" y="18.5" textAnchor="middle" fontSize="10" fontWeight="700" fill="#3a2a00">
        {place}
      </text>
    </svg>
  );
}
