import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import axios from 'axios';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import defaults from '../../config/settings.defaults.json';

// The peer of the app in the benchmarks: one screen of the same stack (Expo, React Native for
// the web, FlatList, expo-image, axios) that shows what the app's live category list shows,
// loaded over the same wire (the same requests, values encrypted, answers decrypted), page by
// page. Its rows carry the app's test ids, so that one script measures both.

const API = defaults.wallpaperApiBaseUrl;
const PAYMENT_API = defaults.paymentApiBaseUrl;
const AD_REPORT_API = defaults.adReportBaseUrl;
const KEY = new TextEncoder().encode(defaults.appApiKey);
const PLUGIN_KEY = new TextEncoder().encode(defaults.adPluginKey);
const CLASS_NAME = '热门';
const PAGE_SIZE = 15;
/** The load-more reach of the app's lists. */
const LOAD_MORE_REACH = 70;

interface Video {
  readonly id: number;
  readonly name: string;
  readonly coverUrl: string;
  readonly collectNum: string;
}

/**
 * The stack's HTTP client, set up as the app's: answers read as text, no XSRF cookie read before
 * each send. It has none of the app's interceptors: those are the app's own work.
 */
const http = axios.create({ responseType: 'text', transformRequest: [(data: unknown) => data], transformResponse: [(data: unknown) => data], withXSRFToken: false });

const encryptWith = (key: Uint8Array, text: string) => base64.encode(cbc(key, key).encrypt(new TextEncoder().encode(text)));
const decryptWith = (key: Uint8Array, text: string) => new TextDecoder().decode(cbc(key, key).decrypt(base64.decode(text)));

async function post(path: string, params: Record<string, string | number>, encrypted: boolean, base = API): Promise<{ records: unknown[] }> {
  const body: Record<string, string> = { appClient: '100021', channel: '004', version: '1.0.0' };
  const values = { model: 'web', deviceId: 'one-screen-peer', projectId: '50', ...params };
  for (const [key, value] of Object.entries(values)) body[key] = encryptWith(KEY, String(value));
  const text = (await http.post<string>(base + path, JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })).data;
  return JSON.parse(encrypted ? decryptWith(KEY, text) : text).data;
}

/** One request of the ad bridge's config API: the body as encrypted JSON text, the answer decrypted. */
async function postToAdConfig(path: string, eventName: string): Promise<unknown> {
  const body = { pkgName: 'one.screen.peer', sdkVersion: '1', eventName, configRequest: '1', deviceModel: 'web', timestamp: String(Date.now()), oaid: '', businessId: '' };
  const answer = await http.post<string>(AD_REPORT_API + path, encryptWith(PLUGIN_KEY, JSON.stringify(body)), { headers: { 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' } });
  return JSON.parse(decryptWith(PLUGIN_KEY, answer.data)).data;
}

/**
 * What the app asks of the network, in its order, before its first list can load: the ad
 * bridge's switch configuration, the bridge's wait before its host starts (50 to 199 ms, drawn
 * as the app draws it), the bridge's API configuration, the ad-free state (not waited for) and a
 * tourist account. The peer asks the same, so that the start-up figure weighs what the app adds
 * to the wire's own time, not the wire's time itself.
 */
async function startUpRequests(): Promise<void> {
  await postToAdConfig('v6/config/appConfigV9', 'getAppConfigs');
  await new Promise((resolve) => setTimeout(resolve, Math.floor(Math.random() * 150) + 50));
  await postToAdConfig('v6/config/apiConfigV9', 'getApiConfigs');
  void post('order/showTcInfo', { oaid: '' }, true, PAYMENT_API).catch(() => undefined);
  await post('login/doRegisterTourist', { realChannel: '004' }, true);
}

/** The like icon the app's cells show beside the count. */
const LIKE_ICON = require('../../assets/images/home/ic_like_num.png') as number;

/** What a tap on a cell opens; the peer has no other screen. */
const openVideo = (_video: Video) => undefined;

/** The app's cell: a tappable picture with the like count and its icon over it. */
const Cell = memo(({ video }: { video: Video | undefined }) => {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.slot}>
      {video ? (
        <Pressable onPress={() => openVideo(video)} testID="layer.row.cell">
          <View style={styles.picture}>
            <View style={StyleSheet.absoluteFill} testID={loaded ? 'layer.row.cell.picture.loaded' : 'layer.row.cell.picture.loading'}>
              <Image source={{ uri: video.coverUrl }} cachePolicy="disk" loading="eager" contentFit="cover" style={StyleSheet.absoluteFill} onLoad={() => setLoaded(true)} />
            </View>
            <View style={styles.likes} pointerEvents="none">
              <Text style={styles.likeText} numberOfLines={1}>
                {video.collectNum}
              </Text>
              <Image source={LIKE_ICON} loading="eager" contentFit="cover" style={styles.likeIcon} />
            </View>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

const Row = memo(({ row }: { row: readonly Video[] }) => (
  <View style={styles.row} testID="layer.row">
    {[0, 1, 2].map((i) => (
      <Cell key={i} video={row[i]} />
    ))}
  </View>
));

const renderRow = ({ item }: ListRenderItemInfo<readonly Video[]>) => <Row row={item} />;
const rowKey = (row: readonly Video[]) => String(row[0].id);

export const OneScreenApp = () => {
  const [rows, setRows] = useState<readonly (readonly Video[])[]>([]);
  const state = useRef({ classId: 0, page: 0, busy: false, end: false, offset: 0, viewport: 0, content: 0 });

  const loadNext = useCallback(async () => {
    const s = state.current;
    if (s.busy || s.end) return;
    s.busy = true;
    try {
      if (s.classId === 0) {
        await startUpRequests();
        const classes = (await post('video/getClassList', {}, false)).records as { id: number; name: string }[];
        s.classId = classes.find((c) => c.name.includes(CLASS_NAME))?.id ?? classes[0].id;
      }
      const records = (await post('video/getList', { classId: s.classId, pageNo: s.page + 1, pageSize: PAGE_SIZE }, true)).records as Video[];
      s.page += 1;
      if (records.length === 0) s.end = true;
      const added: Video[][] = [];
      for (let i = 0; i < records.length; i += 3) added.push(records.slice(i, i + 3));
      setRows((before) => [...before, ...added]);
    } finally {
      s.busy = false;
    }
  }, []);

  const loadIfNearEnd = useCallback(() => {
    const s = state.current;
    if (s.viewport > 0 && s.content > 0 && s.content - s.offset - s.viewport <= LOAD_MORE_REACH) void loadNext();
  }, [loadNext]);

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      Object.assign(state.current, { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height });
      loadIfNearEnd();
    },
    [loadIfNearEnd],
  );

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.title}>{CLASS_NAME}</Text>
      </View>
      <FlatList
        testID="categoryList.list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => {
          state.current.viewport = event.nativeEvent.layout.height;
          loadIfNearEnd();
        }}
        onContentSizeChange={(_width, height) => {
          state.current.content = height;
          loadIfNearEnd();
        }}
        contentContainerStyle={styles.content}
        // The app's list window.
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={4}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#0E0E0E' },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
  row: { flexDirection: 'row', gap: 9, paddingVertical: 5 },
  slot: { flex: 1, minWidth: 0 },
  picture: { width: '100%', aspectRatio: 27 / 41, borderRadius: 10, overflow: 'hidden', backgroundColor: '#E8E8E8' },
  likes: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row', alignItems: 'center', gap: 2 },
  likeText: { color: '#FFFFFF', fontSize: 20 },
  likeIcon: { width: 18, height: 18 },
});
