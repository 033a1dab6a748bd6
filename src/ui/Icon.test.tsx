/*
 * Checks what `PaperIcon` hands to Ionicons: the glyph chosen for a paper name, the props passed
 * through and the mirroring style. The assertions read the props of the `Ionicons` element, so no
 * drawn glyph is compared.
 */
import { render, screen } from '@testing-library/react-native';

import { Ionicons, PaperIcon } from './Icon';

describe('PaperIcon', () => {
  it.each([
    ['a name both sets share', 'close', 'close'],
    ['a paper name Ionicons spells differently', 'arrow-left', 'arrow-back'],
    ['a paper check mark', 'check', 'checkmark'],
    ['a name Ionicons lacks', 'account-cowboy-hat', 'help-circle-outline'],
  ])('draws %s with Ionicons (%s -> %s)', (_case, paperName, drawn) => {
    render(<PaperIcon name={paperName} size={24} color="#204b5e" direction="ltr" testID="icon" />);
    const icon = screen.UNSAFE_getByType(Ionicons);
    expect(icon.props).toMatchObject({ name: drawn, size: 24, color: '#204b5e', testID: 'icon' });
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('mirrors the glyph for %s text', (direction, scaleX) => {
    render(<PaperIcon name="chevron-right" size={20} direction={direction} />);
    // `toEqual` compares the whole style, so `lineHeight` has to follow `size`, 20 here.
    expect(screen.UNSAFE_getByType(Ionicons).props.style).toEqual({
      transform: [{ scaleX }],
      lineHeight: 20,
    });
  });
});
