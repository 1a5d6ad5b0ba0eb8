/*
 * Draws one button that pushes /list; the list bench finds it by its accessibility label, which
 * must equal the bench's MORE text.
 */
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>交易记录</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="交易记录 查看更多"
        onPress={() => router.push('/list')}
        style={{ paddingVertical: 12 }}
      >
        <Text>查看更多</Text>
      </Pressable>
    </View>
  );
}
