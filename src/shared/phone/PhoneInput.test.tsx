/*
 * Drives the phone control through a small owner component that stores the country code and the
 * text, as the control itself keeps only whether its country sheet is open. The tests find
 * elements by their spoken names, press or type, and then compare what the owner was told with
 * what is drawn. Together they fix which actions report a change, which merely close the sheet,
 * and that typed text passes through untouched.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { PhoneInput } from './PhoneInput';
import { PHONE_COUNTRIES } from './phoneRules';

/** An owner like the screens that use the control: it holds both values. */
function Owner({ initialCode = 'KE', disabled = false, onCountry = jest.fn(), onText = jest.fn() }) {
  const [code, setCode] = useState(initialCode);
  const [text, setText] = useState('');
  return (
    <PhoneInput
      countryCode={code}
      onCountryChange={(next) => {
        // The spy is told first and the state set after, so a test can check both the reported
        // code and the redrawn control.
        onCountry(next);
        setCode(next);
      }}
      value={text}
      onChangeText={(next) => {
        onText(next);
        setText(next);
      }}
      disabled={disabled}
    />
  );
}

const field = () => screen.getByLabelText('Phone Number');
const countryButton = (name: string) => screen.getByRole('button', { name });
/**
 * The anchor and the comma make the whole name count: "Niger" would not match a row labelled
 * "Nigeria, NG, +234".
 */
const rowOf = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}, `) });
/**
 * The tick is hidden from screen readers, so the query must include hidden elements or it would
 * find none.
 */
const checkedRows = () =>
  PHONE_COUNTRIES.filter((entry) => within(rowOf(entry.name)).queryByText('✓', { includeHiddenElements: true }));
/**
 * The style is an array that may hold `false`, so it is flattened before the opacity is read.
 */
const opacityOf = (element: ReturnType<typeof field>) => StyleSheet.flatten(element.props.style).opacity;

describe('PhoneInput', () => {
  it('lists every country in order, and a choice changes only the prefix, placeholder and check mark', () => {
    const onCountry = jest.fn();
    render(<Owner onCountry={onCountry} />);
    // The prefix is drawn twice, on the country button and in front of the number.
    expect(screen.getAllByText('+254')).toHaveLength(2);
    expect(field().props.placeholder).toBe('712 345 678');
    expect(field().props.keyboardType).toBe('phone-pad');
    // Typed before the country changes, so the later check can show that the text survives the
    // choice with its leading 0.
    fireEvent.changeText(field(), '0801 234 5678');

    fireEvent.press(countryButton('KE +254, Kenya, country code'));
    expect(screen.getByText('Select country')).toBeTruthy();
    const labels = screen.getAllByRole('radio').map((element) => element.props.accessibilityLabel as string);
    expect(labels).toEqual(PHONE_COUNTRIES.map((entry) => `${entry.name}, ${entry.code}, +${entry.dialCode}`));
    expect(screen.getByText('UG · +256')).toBeTruthy();
    expect(checkedRows().map((entry) => entry.code)).toEqual(['KE']);
    // The drawn tick and the checked state are set separately, so each has its own check.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([rowOf('Kenya')]);

    fireEvent.press(rowOf('Nigeria'));
    expect(onCountry).toHaveBeenCalledWith('NG');
    expect(screen.queryByText('Select country')).toBeNull();
    expect(countryButton('NG +234, Nigeria, country code')).toBeTruthy();
    expect(screen.getAllByText('+234')).toHaveLength(2);
    expect(field().props.placeholder).toBe('801 234 5678');
    expect(field().props.value).toBe('0801 234 5678');

    fireEvent.press(countryButton('NG +234, Nigeria, country code'));
    expect(checkedRows().map((entry) => entry.code)).toEqual(['NG']);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([rowOf('Nigeria')]);
  });

  it('closes on the backdrop and on the back action without a change; a tap on the title does nothing', () => {
    const onCountry = jest.fn();
    render(<Owner onCountry={onCountry} />);
    fireEvent.press(countryButton('KE +254, Kenya, country code'));
    // The backdrop is a sibling of the sheet, not its parent, so a press on the title finds no
    // close handler on its way up.
    fireEvent.press(screen.getByText('Select country'));
    expect(screen.getByText('Select country')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close country list' }));
    expect(screen.queryByText('Select country')).toBeNull();

    fireEvent.press(countryButton('KE +254, Kenya, country code'));
    // This event stands for the system's back action, which reaches the sheet through
    // `onRequestClose`.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Select country')).toBeNull();
    expect(onCountry).not.toHaveBeenCalled();
    expect(countryButton('KE +254, Kenya, country code')).toBeTruthy();
  });

  it('shows Kenya for a code not in the table, with no row checked', () => {
    // The button and placeholder use the looked-up country, which falls back to Kenya, while the
    // sheet compares rows with the raw code. "XX" equals no row's code, so nothing is checked.
    render(<Owner initialCode="XX" />);
    expect(field().props.placeholder).toBe('712 345 678');
    fireEvent.press(countryButton('KE +254, Kenya, country code'));
    expect(checkedRows()).toEqual([]);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  it('hands typed text over unchanged, "+", blanks and leading 0 included', () => {
    const onText = jest.fn();
    render(<Owner onText={onText} />);
    fireEvent.changeText(field(), '+254 0712-345 678');
    expect(onText).toHaveBeenLastCalledWith('+254 0712-345 678');
    expect(field().props.value).toBe('+254 0712-345 678');
  });

  it('when disabled, neither opens the sheet nor takes typing, and is drawn faded', () => {
    const onText = jest.fn();
    render(<Owner disabled onText={onText} />);
    const button = countryButton('KE +254, Kenya, country code');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(screen.queryByText('Select country')).toBeNull();
    expect(field().props.editable).toBe(false);
    // The event is not delivered to a field that is not editable, so the owner hears nothing.
    fireEvent.changeText(field(), '0712');
    expect(onText).not.toHaveBeenCalled();
    expect(opacityOf(button)).toBe(0.6);
  });
});
