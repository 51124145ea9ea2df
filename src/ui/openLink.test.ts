/*
 * Tests the link check and the hand-over to the phone separately: the table calls isOpenableLink
 * alone, while the async tests put a spy in place of Linking.openURL and follow openLink up to it.
 * Each of those puts the real method back as its last step.
 */
import { Linking } from 'react-native';

import { isOpenableLink, openLink } from './openLink';

describe('openLink', () => {
  it.each<[unknown, boolean]>([
    ['https://portal.orvela.example/join-network', true],
    ['HTTPS://portal.orvela.example', true],
    ['http://10.0.2.2:3000/files/a.pdf', true],
    ['mailto:support@orvela.example', true],
    ['MailTo:support@orvela.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['portal.orvela.example', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p openable: %p', (address, expected) => {
    expect(isOpenableLink(address)).toBe(expected);
  });

  it('hands an allowed address to the phone and refuses the rest without calling it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLink(' https://portal.orvela.example/a ');
    expect(open).toHaveBeenCalledWith('https://portal.orvela.example/a');
    await expect(openLink('javascript:alert(1)')).rejects.toThrow('This link cannot be opened.');
    // Still 1, since the refusal is thrown before openURL is reached.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('reports a phone that cannot open the address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open it'));
    // openLink awaits openURL without catching, so the caller gets the rejection's own message.
    await expect(openLink('mailto:support@orvela.example')).rejects.toThrow('No app can open it');
    open.mockRestore();
  });
});
