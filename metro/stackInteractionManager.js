// Stands in for `react-native` in @react-navigation/stack's web InteractionManager module, which
// reads that one member off the whole namespace: imported as it is, it would bring every
// component of react-native-web into the web bundle and run each one's set-up at launch.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
