import { Text } from 'react-native';

export default function Next() {
  return <Text>Suite</Text>;
}
