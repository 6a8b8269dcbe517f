import { Platform } from 'react-native';

import { settleTheme } from '../core/theme/variant';
import { askForUpdateEarly } from '../core/update/checkForUpdate';

// Read before the rest of the app: the start screen's first wait is the version question, so it
// leaves now. Only where the permission check before it answers at once (on Android a prompt may
// come first, and nothing is asked before the pupil has answered it).
if (Platform.OS !== 'android') askForUpdateEarly();

// a phone says whether it wants more contrast only through a promise: asked now, so the answer is
// in before the screens fetched after start make their styles
void settleTheme();
