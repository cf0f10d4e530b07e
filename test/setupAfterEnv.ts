import { configure } from '@testing-library/react-native';

// Screens load their pages and lists asynchronously; on a busy machine a second is too short to wait.
configure({ asyncUtilTimeout: 5000 });
