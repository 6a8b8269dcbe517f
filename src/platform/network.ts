import NetInfo from '@react-native-community/netinfo';

// The app asks only whether there is a connection and of what kind. The library's own check that
// the internet answers would fetch a Google address on phones (out of reach where the app is used,
// so retried every few seconds) and the page itself on the web, for as long as the app runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network = NetInfo;
