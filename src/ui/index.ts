export { Text } from './Text';
export { Spacer } from './Spacer';
