/*
 * Draws HeaderView from plain props, without a running game, and reads its texts. The factor after
 * the rate and the countdown block depend on different props, so they are checked together and
 * apart; the last cases redraw a mounted header to see that memo lets changed props through.
 */
import { screen } from '@testing-library/react-native';

import { renderWithOptions } from '../testing/withOptions';
import { HeaderView } from './Header';

describe('HeaderView', () => {
  test('without a boost the rate has nothing after it and no boost block shows', () => {
    renderWithOptions(<HeaderView chips={1234567} cps={2.5} />);
    expect(screen.getByText('1.23 M')).toBeTruthy();
    // getByText trims before it compares, so only this look at the raw children pins the space
    // left when the factor is empty.
    expect(screen.getByText('Per second: 2.50 ').props.children).toBe('Per second: 2.50 ');
    expect(screen.queryByText(/Boost/)).toBeNull();
  });

  test('during a boost of 50 the rate ends in "(x50)" and the ticks left show', () => {
    renderWithOptions(<HeaderView chips={0} cps={10} multiplier={50} multiplierTimer={17} />);
    expect(screen.getByText('Per second: 10.00 (x50)')).toBeTruthy();
    expect(screen.getByText('Boost x50:')).toBeTruthy();
    expect(screen.getByText('17s')).toBeTruthy();
  });

  test('the tick that ends a boost shows the factor on the rate but no countdown', () => {
    // The rate asks for multiplier > 1, the countdown for multiplierTimer > 0: 50 and 0 split
    // them.
    renderWithOptions(<HeaderView cps={1} multiplier={50} multiplierTimer={0} />);
    expect(screen.getByText('Per second: 1.00 (x50)')).toBeTruthy();
    expect(screen.queryByText('Boost x50:')).toBeNull();
  });

  test.each([
    ['a balance whose text changes', { chips: 999.994 }, { chips: 999.996 }, '1000.00'],
    ['a balance past a suffix', { chips: 999999 }, { chips: 1000000 }, '1.00 M'],
    ['a new rate', { cps: 1 }, { cps: 2 }, 'Per second: 2.00 '],
    ['a boost tick', { multiplier: 50, multiplierTimer: 5 }, { multiplier: 50, multiplierTimer: 4 }, '4s'],
  ])('a redraw follows %s', (_case, before, after, shown) => {
    // The rerender keeps the same mounted header, so a memo that wrongly skipped it would leave
    // the old text.
    const { rerender } = renderWithOptions(<HeaderView {...before} />);
    rerender(<HeaderView {...after} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
