import { contactLine, initialOf, lastCodeNote, shownValue } from './account';

describe('profile readings', () => {
  it.each([
    [{ first_name: 'awa', display_name: 'Zed' }, 'A'],
    [{ first_name: '', display_name: 'élodie Ba' }, 'É'],
    [{ first_name: '  ', display_name: ' moussa' }, 'M'],
    [{ display_name: '😀 Fan' }, '😀'],
    [{ first_name: '', display_name: '' }, '?'],
    [{}, '?'],
  ])('the avatar of %j is %s', (user, letter) => {
    expect(initialOf(user)).toBe(letter);
  });

  it.each([
    [{ phone: '770000001', email: 'a@b.sn' }, '770000001'],
    [{ email: 'a@b.sn' }, 'a@b.sn'],
    [{ phone: '', email: 'a@b.sn' }, 'a@b.sn'],
    [{}, ''],
  ])('under the name of %j: %j', (user, line) => {
    expect(contactLine(user)).toBe(line);
  });

  it.each([
    [undefined, '—'],
    ['', '—'],
    ['  ', '—'],
    ['Dakar', 'Dakar'],
  ])('shows %j as %j', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});

describe('the last reset code', () => {
  const sent = new Date(2027, 0, 4, 14, 0).getTime();
  it.each([
    [0, true, /reste valable 15 min \(jusqu’à 14:15\)/],
    [14 * 60000 + 30000, true, /reste valable 1 min/],
    [15 * 60000, false, /a expiré/],
  ])('%d ms after it was sent', (after, valid, text) => {
    const note = lastCodeNote(sent, sent + after);
    expect(note.valid).toBe(valid);
    expect(note.text).toMatch(text);
  });
});
