/*
 * Renders the alert box with different messages and reads the resulting tree back as a flat list
 * of messages and gaps. Comparing whole lists checks order, colours and spacing at once, and shows
 * that nothing else was drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Alerts } from './Alerts';

/**
 * The part of the rendered JSON tree that is read here; `children` is null for an element without
 * content.
 */
interface Drawn {
  props: { style?: StyleProp<TextStyle> };
  children: (Drawn | string)[] | null;
}

/** What the box holds, top to bottom: a message's text and colours, or a gap's height. */
function contents() {
  const box = screen.toJSON() as Drawn | null;
  if (!box) throw new Error('expected one box');
  return (box.children ?? []).map((child) => {
    if (typeof child === 'string') return child;
    const style = StyleSheet.flatten(child.props.style) ?? {};
    const text = child.children?.[0];
    // A message wraps a text element, so a child without one is a spacer. Its margin and height
    // are added, and a missing value turns into NaN, which fails the comparison with 20.
    if (!text || typeof text === 'string') return { gap: Number(style.marginTop) + Number(style.height) };
    return {
      text: text.children?.[0],
      color: StyleSheet.flatten(text.props.style)?.color,
      border: style.borderLeftColor,
      background: style.backgroundColor,
    };
  });
}

describe('Alerts', () => {
  it('shows success, status and error in that order, each followed by a gap of 20', () => {
    // The props are given in another order than the expected one, so the order comes from the
    // component.
    render(<Alerts error="Failed" success="Saved" status="Loading" />);
    expect(contents()).toEqual([
      { text: 'Saved', border: '#1C854C', background: '#59DC9A', color: '#16693c' },
      { gap: 20 },
      { text: 'Loading', border: '#408491', background: '#8EDBE5', color: '#2f606a' },
      { gap: 20 },
      { text: 'Failed', border: '#C02827', background: '#FB6567', color: '#7f1a1a' },
      { gap: 20 },
    ]);
  });

  // Empty strings count as unset and leave no gap either.
  it.each([{}, { success: '', status: '', error: '' }])('with %p shows an empty box', (props) => {
    render(<Alerts {...props} />);
    expect(contents()).toEqual([]);
  });

  it('shows only the messages that are set', () => {
    render(<Alerts status="Loading" />);
    expect(contents()).toEqual([expect.objectContaining({ text: 'Loading' }), { gap: 20 }]);
  });

  it('centres a message in weight 500', () => {
    render(<Alerts error="Failed" />);
    expect(StyleSheet.flatten(screen.getByText('Failed').props.style)).toMatchObject({
      textAlign: 'center',
      fontWeight: '500',
    });
  });
});
