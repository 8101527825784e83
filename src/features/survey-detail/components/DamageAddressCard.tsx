/** The "出险地址" card of the case pages: the loss address and a button that offers the map apps' navigation to it. */
export function DamageAddressCard({ address, onNavigate }: { address: string; onNavigate: () => void }) {
  return (
    <section className="detail-card detail-card-line" data-testid="damage-address-card">
      <div className="detail-address">
        <div className="detail-card-title">出险地址</div>
        <div className="detail-text detail-address-text">{address}</div>
      </div>
      <button type="button" className="detail-nav" aria-label="导航" data-icon="images/detail/icon_nav.webp" onClick={onNavigate}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 2 4 21l8-4 8 4z" fill="currentColor" />
        </svg>
      </button>
    </section>
  );
}
