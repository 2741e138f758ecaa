// eslint-disable-next-line no-restricted-imports -- placeholder until the kit exists
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>중국운전면허</Text>
    </View>
  );
}
