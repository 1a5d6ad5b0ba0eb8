import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SectionList, Text } from 'react-native';

interface Section {
  key: string;
  data: string[];
}

const SECTIONS: Section[] = [
  { key: 'a', data: ['1', '2'] },
  { key: 'b', data: ['3'] },
];

const NO_SECTIONS: Section[] = [];

function WarmList({ sections }: { sections: Section[] }) {
  return (
    <SectionList
      sections={sections}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text testID="warm-row">{item}</Text>}
      renderSectionHeader={({ section }) => <Text>{section.key}</Text>}
      stickySectionHeadersEnabled
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
      ListEmptyComponent={<Text>-</Text>}
      ListFooterComponent={<Text>-</Text>}
    />
  );
}

/** The user-timing measure of the warm-up (its `detail.rows`: the rows it drew), read by bench/list and the browser tests. */
const LIST_WARMUP = 'list warm-up';

/**
 * Draws a small sectioned list once, empty and then with rows as a screen's
 * list is drawn before and after its answer, into an element that never
 * joins the page, and takes it down again. The browser compiles a function
 * the first time it runs, on the main thread; the list's own code is a
 * large part of the start-up script that nothing runs before a list first
 * opens, and that opening would otherwise compile it in the tap's time.
 * Run it in an idle moment.
 */
export function warmListCode(): void {
  const start = performance.now();
  const host = document.createElement('div');
  const root = createRoot(host);
  let rows = 0;
  try {
    flushSync(() => root.render(<WarmList sections={NO_SECTIONS} />));
    flushSync(() => root.render(<WarmList sections={SECTIONS} />));
    rows = host.querySelectorAll('[data-testid="warm-row"]').length;
  } finally {
    root.unmount();
  }
  performance.measure(LIST_WARMUP, { start, detail: { rows } });
}
