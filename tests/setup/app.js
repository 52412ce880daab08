// Screens load over real HTTP from the demo catalogue; on a loaded machine that can take
// longer than the testing library's 1 s default wait.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
