/*
 * Draws the labelled phone input that the start-up bench waits for.
 */
import { Text, TextInput, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>登录</Text>
      <TextInput accessibilityLabel="手机号" placeholder="请输入您的手机号" />
    </View>
  );
}
