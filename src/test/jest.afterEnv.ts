import { configure } from '@testing-library/react-native';

// Waits give a busy machine room: a wait ends as soon as its condition holds.
configure({ asyncUtilTimeout: 4000 });
