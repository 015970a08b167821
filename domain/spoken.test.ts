/*
 * Pins which characters drop out of a spoken label and which stay, then how several cleaned texts
 * join into one name.
 */
import { spokenName, withoutEmoji } from './spoken';

describe('withoutEmoji', () => {
  it.each([
    ['✈️ Aérien', 'Aérien'],
    ['📍 Acheter maintenant', 'Acheter maintenant'],
    ['Envoyer 📬 la demande', 'Envoyer la demande'],
    ['👨‍👩‍👧 Famille 🇸🇳', 'Famille'],
    ['👍🏾 ok', 'ok'],
    ['1️⃣ Étape', '1 Étape'],
    ['⛔ Rupture · ⭐ Mis en avant · ℹ️ Aide', 'Rupture · Mis en avant · Aide'],
    // Signs that are words, or part of an amount, stay.
    ['≈ 43 200 FCFA · 7-12 jours', '≈ 43 200 FCFA · 7-12 jours'],
    ['À partir de 1 m³ · votre panier : 0,024 m³', 'À partir de 1 m³ · votre panier : 0,024 m³'],
    ['Commande #1026 — 100 %', 'Commande #1026 — 100 %'],
    ['⏳', ''],
  ])('%s → %s', (text, spoken) => {
    expect(withoutEmoji(text)).toBe(spoken);
  });
});

describe('spokenName', () => {
  it('joins the texts in reading order and leaves out the empty ones', () => {
    // The last part is truthy but becomes empty once its emoji is removed, so empty parts must be
    // filtered after the cleaning; otherwise a stray comma would end the name.
    expect(spokenName('✈️ Aérien', '≈ 43 200 FCFA · 7-12 jours', undefined, false, '🎉')).toBe(
      'Aérien, ≈ 43 200 FCFA · 7-12 jours',
    );
  });
});
