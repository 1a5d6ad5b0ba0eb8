/*
 * Draws 100 made-up rows in month sections, the yardstick the list bench opens. The rows are built
 * during render from the current time, so that work counts in the measured opening. The bench
 * finds the first row by the list's testID and the row's button role, so both must stay.
 */
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  title: string;
  time: string;
  amount: string;
  status: string;
}

const STATUSES = ['交易成功', '交易失败', '已撤销'];

// 100 rows over the last months, newest first, built here: no network
function sectionsOf(now: Date): { title: string; data: Row[] }[] {
  const sections: { title: string; data: Row[] }[] = [];
  for (let i = 0; i < 100; i++) {
    // Steps back 3.3 days a row, so row 99 lies about 327 days before now and no month is skipped.
    const at = new Date(now.getTime() - i * 3.3 * 86_400_000);
    const title = `${at.getFullYear()}年${at.getMonth() + 1}月`;
    // Rows run newest first, so comparing with the last section is enough; on the first row at(-1)
    // is undefined and a section opens.
    if (sections.at(-1)?.title !== title) sections.push({ title, data: [] });
    const hh = String(at.getHours()).padStart(2, '0');
    const mm = String(at.getMinutes()).padStart(2, '0');
    // Amounts run from 1.00 to below 901: row 25 gives 928.25 % 900 + 1, shown as +29.25.
    sections.at(-1)!.data.push({
      id: String(i),
      title: i % 3 === 0 ? '消费 微信支付' : '消费 支付宝',
      time: `${at.getMonth() + 1}月${at.getDate()}日 ${hh}:${mm}`,
      amount: `+${(((i * 37.13) % 900) + 1).toFixed(2)}`,
      status: STATUSES[i % STATUSES.length],
    });
  }
  return sections;
}

export default function List() {
  const sections = sectionsOf(new Date());
  return (
    <SectionList
      sections={sections}
      keyExtractor={(row) => row.id}
      stickySectionHeadersEnabled
      testID="trade-list"
      renderSectionHeader={({ section }) => <Text style={styles.header}>{section.title}</Text>}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" style={styles.row}>
          <View style={styles.left}>
            <Text numberOfLines={1}>{item.title}</Text>
            <Text style={styles.small}>{item.time}</Text>
          </View>
          <View style={styles.right}>
            <Text>{item.amount}</Text>
            <Text style={styles.small}>{item.status}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { padding: 12, backgroundColor: '#F5F5F5', fontWeight: '600' },
  row: { flexDirection: 'row', padding: 12, backgroundColor: '#FFF' },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  small: { fontSize: 12, color: '#999', marginTop: 4 },
});
