import { Platform } from 'react-native';

import { askForUpdateEarly } from '../core/update/checkForUpdate';

// Read before the rest of the app: the start screen's first wait is the version question, so it
// leaves now. Only where the permission check before it answers at once (on Android a prompt may
// come first, and nothing is asked before the pupil has answered it).
if (Platform.OS !== 'android') askForUpdateEarly();
