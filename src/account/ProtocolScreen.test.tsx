/*
 * Checks the privacy terms twice: first the document as data, for its numbering and for blank
 * text, then the rendered page, for its title, headings and indentation.
 */
import { render, screen } from '@testing-library/react-native';

import { ProtocolScreen } from './ProtocolScreen';
import { privacyDocument } from './privacyText';

describe('privacy terms', () => {
  it('has six sections numbered 一、 to 六、 in order, none of them empty', () => {
    // The first two characters of a heading are its numeral and the mark after it, so a missing or
    // swapped section changes this list.
    const numbers = privacyDocument.sections.map((s) => s.heading.slice(0, 2));
    expect(numbers).toEqual(['一、', '二、', '三、', '四、', '五、', '六、']);
    for (const section of privacyDocument.sections) {
      expect(section.paragraphs.length).toBeGreaterThan(0);
      expect(section.paragraphs.every((p) => p.text.trim() !== '')).toBe(true);
    }
  });

  it('shows the title, every heading and indented paragraphs', () => {
    render(<ProtocolScreen />);
    expect(screen.getByText('澜屿云课堂用户隐私条款')).toBeOnTheScreen();
    for (const section of privacyDocument.sections) expect(screen.getByText(section.heading)).toBeOnTheScreen();

    // the default matcher would trim the no-break spaces away
    const last = privacyDocument.sections.at(-1)?.paragraphs.at(-1)?.text ?? '';
    // Inexact matching accepts a substring, so these four spaces are found within the eight that
    // the page puts before a paragraph.
    expect(
      screen.getByText(`\u00a0\u00a0\u00a0\u00a0${last}`, { exact: false, normalizer: (t) => t }),
    ).toBeOnTheScreen();
  });
});
