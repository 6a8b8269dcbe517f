/*
 * Runs four account forms through one check: clearing a field must leave the form's other fields
 * as they were. `FORMS` pairs each screen with the test ids of its inputs; `describe.each` makes a
 * group per form and `it.each` a test per field, so a field added to a form is covered once its id
 * is listed here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { quietFeedback } from '../../testing/fakeServer';
import { renderWithStore } from '../../testing/renderScene';
import { EditPasswordScreen } from '../password/EditPasswordScreen';
import { ForgetScreen } from '../password/ForgetScreen';
import { MobileScreen } from '../phone/MobileScreen';
import { RegScreen } from '../registration/RegScreen';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

beforeEach(quietFeedback);

const FORMS: [string, () => ReactElement, string[]][] = [
  ['registration', () => <RegScreen />, ['reg-mobile', 'reg-code', 'reg-password']],
  ['reset', () => <ForgetScreen />, ['forget-mobile', 'forget-code', 'forget-password', 'forget-confirmation']],
  ['phone change', () => <MobileScreen />, ['new-mobile', 'mobile-code']],
  ['password change', () => <EditPasswordScreen />, ['old-password', 'new-password', 'confirm-password']],
];

describe.each(FORMS)('%s form', (_form, ui, fields) => {
  it.each(fields)('the clear button of %s empties that field only', (id) => {
    renderWithStore(ui());
    // Each field gets a text of its own, so a clear button wired to a neighbour's setter shows up
    // as the wrong field emptied.
    for (const other of fields) {
      fireEvent.changeText(screen.getByTestId(other), `${other}-text`);
      fireEvent(screen.getByTestId(other), 'blur');
    }
    // `getByTestId` throws when several elements match, so the lookup below also demands that just
    // one clear button is on screen.
    fireEvent(screen.getByTestId(id), 'focus');
    // the button clears on press-in
    fireEvent(screen.getByTestId('clear-button'), 'pressIn');
    for (const other of fields) {
      expect(screen.getByTestId(other).props.value).toBe(other === id ? '' : `${other}-text`);
    }
  });
});
