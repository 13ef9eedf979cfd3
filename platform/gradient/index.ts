// A vertical colour gradient behind content (the media page's status-bar strip); expo-linear-gradient draws
// it on phones and in the browser alike.
export { LinearGradient } from 'expo-linear-gradient';
