// The service's stand-in for the Wave payment page, opened from the app's payment link.
import { escapeHtml as h, page } from '../core/config';
import { fcfaWhole } from '../core/http';
import { type OrderRecord, STATUS_META } from './store';

export type PayOutcome = 'paid' | 'failed' | undefined;

function row(label: string, value: string, strong = false): string {
  const v = strong ? `<strong>${h(value)}</strong>` : h(value);
  return `<div class="row"><span>${h(label)}</span><span>${v}</span></div>`;
}

export function payPage(
  o: OrderRecord,
  token: string,
  payable: boolean,
  outcome: PayOutcome,
): string {
  const lines = o.items
    .map((i) => row(`${i.name ?? ''} × ${i.quantity ?? 0}`, fcfaWhole(i.subtotal ?? 0)))
    .join('');
  const fees = o.fees.map((f) => row(f.name ?? '', fcfaWhole(f.amount ?? 0))).join('');
  const deferred =
    o.deferTransport && o.deferredFreight > 0
      ? `<p class="muted">Transport (~${h(fcfaWhole(o.deferredFreight))}) payable à la livraison.</p>`
      : '';
  const phone = o.phone ? row('Numéro Wave', o.phone) : '';

  let banner = '';
  if (outcome === 'paid') {
    banner = `<div class="card"><h2 class="ok">✅ Paiement reçu</h2>
<p>Vous pouvez revenir dans l'application Velkoro : votre commande est en cours de traitement.</p></div>`;
  } else if (outcome === 'failed') {
    banner = `<div class="card"><h2 class="ko">❌ Le paiement a échoué</h2>
<p>Aucun montant n'a été débité. Vous pouvez réessayer ou revenir dans l'application.</p></div>`;
  }

  const meta = STATUS_META[o.status];
  const actions = payable
    ? `<form method="post" action="/dev/pay/${o.id}">
<input type="hidden" name="t" value="${h(token)}">
<button class="wave" type="submit" name="action" value="pay">Payer avec Wave</button>
<button class="fail" type="submit" name="action" value="fail">Simuler un échec du paiement</button>
</form>`
    : outcome
      ? ''
      : `<div class="card"><p>${h(meta.icon)} ${h(meta.label)} : ce lien ne permet plus de payer.</p></div>`;

  return page(
    `Paiement Wave – Commande #${o.id}`,
    `<h1>🌊 Paiement Wave</h1>
${banner}
<div class="card"><h2>Commande #${o.id}</h2>
${lines}
<hr>
${row('Sous-total', fcfaWhole(o.subtotal))}
${fees}
${row('Total à payer', fcfaWhole(o.total), true)}
${phone}
${deferred}
</div>
${actions}
<p class="muted">Page de démonstration du service local : aucun argent n'est débité.</p>`,
  );
}

export function invalidLinkPage(): string {
  return page(
    'Paiement Wave',
    `<h1>🌊 Paiement Wave</h1>
<div class="card"><h2 class="ko">Lien de paiement invalide ou expiré.</h2>
<p>Relancez le paiement depuis le détail de votre commande dans l'application Velkoro.</p></div>`,
  );
}
