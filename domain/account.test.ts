import { contactLine, initialOf, shownValue } from './account';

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
