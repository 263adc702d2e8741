jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return {
    ...actual,
    createURL: (path = '') => `velmora://${String(path).replace(/^\//, '')}`,
    openURL: jest.fn(async () => true),
  };
});
