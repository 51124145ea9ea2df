/*
 * Draws the small kit pieces one at a time and finds them mostly as assistive technology would, by
 * role, name and state, so a piece that loses its role or label fails its test. Presses and typed
 * text are sent as events, and mock callbacks show what was reported back. The button, tab symbol
 * and text tests also flatten the style and compare the values that result from merging its
 * layers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChipRow } from './ChipRow';
import { LabelledField } from './LabelledField';
import { PrimaryButton } from './PrimaryButton';
import { RadioGroup } from './RadioGroup';
import { ScreenHeader } from './ScreenHeader';
import { SymbolTabIcon } from './SymbolTabIcon';
import { Text } from './Text';
import { colors } from './theme';

const CURRENCIES = [
  { value: 'KES', label: 'KES' },
  { value: 'USD', label: 'USD' },
] as const;

describe('radio group', () => {
  it('ticks only the chosen option and reports the one pressed', () => {
    const onSelect = jest.fn();
    render(<RadioGroup label="Currency" options={CURRENCIES} selected="USD" onSelect={onSelect} />);
    // The state is part of the query, which throws when no radio has both that name and that
    // checked value; the lookup itself is the check.
    expect(screen.getByRole('radio', { name: 'USD', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'KES', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'KES' }));
    expect(onSelect).toHaveBeenCalledWith('KES');
  });

  it('takes no choice while disabled', () => {
    const onSelect = jest.fn();
    render(<RadioGroup label="Currency" options={CURRENCIES} selected={undefined} onSelect={onSelect} disabled />);
    fireEvent.press(screen.getByRole('radio', { name: 'KES' }));
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('chip row', () => {
  it.each([false, true])('selects a value, and "All" stands for none (fixed row: %s)', (isFixed) => {
    const onSelect = jest.fn();
    render(
      <ChipRow
        label="Filters"
        allLabel="All"
        options={[{ value: 0, label: 'Pending' }]}
        selected={0}
        onSelect={onSelect}
        isFixed={isFixed}
      />,
    );
    // A value of 0 is a choice, not "no choice".
    expect(screen.getByRole('tab', { name: 'Pending', selected: true })).toBeTruthy();
    // The other half of the zero case: a plain truthiness test on `selected` would light up "All"
    // here.
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // "All" is reported as `undefined`, so a caller can tell it from an option whose value is 0.
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
  });
});

describe('screen header', () => {
  it('names the screen as a heading and goes back; without a way back it draws none', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <ScreenHeader title="My Caregivers" onBack={onBack} action={{ label: '+ Add', onPress: jest.fn() }} />,
    );
    expect(screen.getByRole('header', { name: 'My Caregivers' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '← Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Rerendering updates the mounted header with no `onBack`, so the query that found the button
    // above must now come back null.
    rerender(<ScreenHeader title="Edit Profile" size="large" />);
    expect(screen.queryByRole('button', { name: '← Back' })).toBeNull();
  });
});

describe('labelled field', () => {
  it('shows its name above the field and gives it to screen readers', () => {
    const onChangeText = jest.fn();
    render(<LabelledField label="Full name" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Full name')).toBeTruthy();
    // The field is found through its accessible name, so this fails if the label is only drawn
    // above it. `value` stays empty because the event only calls the handler; keeping the text is
    // the caller's job.
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Amina');
    expect(onChangeText).toHaveBeenCalledWith('Amina');
  });
});

describe('button', () => {
  // The first entry of each row only fills the test's title; the second is spread onto the button.
  // Both states must block the press and dim the button alike.
  it.each([
    ['busy', { isBusy: true }],
    ['disabled', { disabled: true }],
  ])('takes no tap while %s', (_case, state) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Sponsor" size="compact" tone="recruited" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Dimmed to half strength, so it reads as unavailable.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.5);
  });
});

describe('tab symbol', () => {
  it.each([
    [true, 1],
    [false, 0.45],
  ])('is drawn at size 20, focused %s at opacity %d', (focused, opacity) => {
    render(<SymbolTabIcon symbol="📚" focused={focused} />);
    // The symbol is `aria-hidden`, and the option keeps the query from passing over it for that
    // reason.
    const style = StyleSheet.flatten(screen.getByText('📚', { includeHiddenElements: true }).props.style);
    expect(style.fontSize).toBe(20);
    // The focused icon sets no opacity at all, so a missing value counts as 1, full strength.
    expect(style.opacity ?? 1).toBe(opacity);
  });
});

describe('text', () => {
  // Each row gives the props and only the style keys it is about. They follow the merge order in
  // `Text`, where preset, weight, colour and own style each override the one before: `display`
  // with a regular weight keeps its size of 28 but ends at weight 400.
  it.each([
    ['a preset pairs its size, weight and line height', { variant: 'labelLines' }, { fontSize: 14, lineHeight: 20 }],
    ['a title is bold without being told', { variant: 'title' }, { fontSize: 18, fontWeight: '700' }],
    [
      'a weight and a colour of their own',
      { variant: 'display', weight: 'regular', color: 'textMuted' },
      { fontSize: 28, fontWeight: '400', color: colors.textMuted },
    ],
    [
      "the screen's own style wins over the preset and the colour",
      { variant: 'caption', color: 'primary', style: { color: colors.danger, fontWeight: '700' } },
      { fontSize: 13, fontWeight: '700', color: colors.danger },
    ],
    ['a text inside another keeps what it inherits', {}, { fontSize: undefined, color: undefined }],
  ] as const)('%s', (_case, props, expected) => {
    render(<Text {...props}>Words</Text>);
    const style: Record<string, unknown> = StyleSheet.flatten(screen.getByText('Words').props.style) ?? {};
    // Picks just the expected keys, so a row need not list the rest of its preset. A key expected
    // as `undefined` is still read, so a text without props fails if it ever gets a size or colour
    // of its own.
    const drawn = Object.fromEntries(Object.keys(expected).map((key) => [key, style[key]]));
    expect(drawn).toEqual(expected);
  });

  it('is a heading of the level asked, and only when asked', () => {
    render(
      <>
        <Text variant="title" heading={2}>
          Courses
        </Text>
        <Text variant="title">Plain</Text>
      </>,
    );
    expect(screen.getByRole('header', { name: 'Courses' }).props['aria-level']).toBe(2);
    // Both texts share the `title` preset, so this shows that the heading role comes from the
    // `heading` prop and not from the look.
    expect(screen.queryByRole('header', { name: 'Plain' })).toBeNull();
  });
});
