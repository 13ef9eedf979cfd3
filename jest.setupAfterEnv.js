// Screens here wait on a real stand-in; on a loaded machine its first answers can take a few seconds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
