// The yardstick: the libraries the app starts with, a two-tab navigator inside a stack, ten
// static cards (or, in one build, the cards read from the database), a search field and a pushed
// page. Nothing else; whatever the app costs beyond this is the app's own.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

// The rest of the app's libraries, loaded as the app loads them, so both bundles carry the same
// dependencies and only the app's own code and choices differ. The Firebase SDK is left out of the
// build made for the app's demo build, which carries none of it (metro.config.js).
import * as firebaseApp from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import * as firebaseFirestore from 'firebase/firestore';
import * as firebaseFunctions from 'firebase/functions';
import * as firebaseStorage from 'firebase/storage';
import * as paper from 'react-native-paper';
import * as picker from '@react-native-picker/picker';
import * as expoAsset from 'expo-asset';
import * as expoCrypto from 'expo-crypto';
import * as imageManipulator from 'expo-image-manipulator';
import * as imagePicker from 'expo-image-picker';
import * as expoLocation from 'expo-location';
import * as notifications from 'expo-notifications';
import * as expoVideo from 'expo-video';
import * as idb from 'idb-keyval';
import Entypo from '@expo/vector-icons/Entypo';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export const LIBRARIES = [
  firebaseApp,
  firebaseAuth,
  firebaseFirestore,
  firebaseFunctions,
  firebaseStorage,
  paper,
  picker,
  expoAsset,
  expoCrypto,
  imageManipulator,
  imagePicker,
  expoLocation,
  notifications,
  expoVideo,
  idb,
  Entypo,
  MaterialIcons,
];

interface Item {
  id: string;
  title: string;
  location: string;
  price: number;
}

const ITEMS: Item[] = Array.from({ length: 10 }, (_, i) => ({
  id: `r${i}`,
  title: `Listing ${i}`,
  location: i % 2 ? 'Ntinda, Kampala' : 'Kira, Wakiso',
  price: 50_000_000 + i * 1000,
}));

const money = (n: number) => `UGX ${n.toLocaleString()}`;

// Built with EXPO_PUBLIC_BENCH_REFERENCE_READS=1 (and the SDK), the yardstick reads its cards from
// Firestore: the public listings' query, asked at start with the client set up as the app sets it
// up, and drawn as they come. The app's Firebase-mode build then meets a bare stack that does the
// same fetch, so what differs is the app's own code.
const READS = process.env.EXPO_PUBLIC_BENCH_REFERENCE_READS === '1';
let readItems: Item[] | null = null;
const readers = new Set<() => void>();

if (READS) {
  const app = firebaseApp.initializeApp({
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  });
  firebaseAuth.initializeAuth(app, { persistence: firebaseAuth.browserLocalPersistence });
  const db = firebaseFirestore.initializeFirestore(app, { experimentalAutoDetectLongPolling: true });
  const { collection, onSnapshot, orderBy, query, where } = firebaseFirestore;
  onSnapshot(
    query(
      // The yardstick is no app code: it asks as a bare stack would, not through the app's data layer.
      // eslint-disable-next-line no-restricted-syntax
      collection(db, 'properties'),
      where('status', '==', 'published'),
      where('approved', '==', true),
      orderBy('createdAt', 'desc'),
    ),
    (snap) => {
      readItems = snap.docs.map((d) => ({
        id: d.id,
        title: String(d.get('title')),
        location: String(d.get('location')),
        price: Number(d.get('price')),
      }));
      readers.forEach((r) => r());
    },
  );
}

const followItems = (onChange: () => void) => {
  readers.add(onChange);
  return () => readers.delete(onChange);
};
const NONE: Item[] = [];
const itemsNow = () => (READS ? (readItems ?? NONE) : ITEMS);

/** The cards: the ten static ones, or those read from the database. */
function useItems(): Item[] {
  return useSyncExternalStore(followItems, itemsNow);
}

function Card({ item, onOpen }: { item: Item; onOpen: () => void }) {
  return (
    <LinearGradient colors={['#FFD700', '#BFA14A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.picture} />
        <View style={styles.info}>
          <Text style={styles.title}>{item.title}</Text>
          <Text>{item.location}</Text>
          <Text style={styles.title}>{money(item.price)}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Open listing" onPress={onOpen} style={styles.arrow}>
          <Ionicons name="arrow-forward-circle" size={28} color="#9ACD32" />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/** The tabs only open the detail page. */
type OpensDetail = { navigation: { navigate(name: 'Detail', params: { id: string }): void } };

function HomeTab({ navigation }: OpensDetail) {
  const items = useItems();
  useEffect(() => {
    // The app reads its device copies at start; so does the yardstick.
    void AsyncStorage.getItem('bench:reference');
  }, []);
  return (
    <FlatList
      testID="reference-feed"
      data={items}
      keyExtractor={(it) => it.id}
      renderItem={({ item }) => <Card item={item} onOpen={() => navigation.navigate('Detail', { id: item.id })} />}
    />
  );
}

function SearchTab({ navigation }: OpensDetail) {
  const [text, setText] = useState('');
  const items = useItems();
  const shown = useMemo(
    () => items.filter((it) => `${it.title} ${it.location}`.toLowerCase().includes(text.trim().toLowerCase())),
    [items, text],
  );
  return (
    <View style={styles.fill}>
      <TextInput placeholder="Search by title or location" value={text} onChangeText={setText} style={styles.input} />
      <FlatList
        data={shown}
        keyExtractor={(it) => it.id}
        renderItem={({ item }) => <Card item={item} onOpen={() => navigation.navigate('Detail', { id: item.id })} />}
      />
    </View>
  );
}

function DetailScreen({ route }: { route: any }) {
  const items = useItems();
  const item = items.find((it) => it.id === route.params?.id) ?? items[0] ?? ITEMS[0];
  return (
    <SafeAreaView style={styles.fill}>
      <Text testID="reference-detail" style={styles.title}>
        {item.title}
      </Text>
      <Text>{money(item.price)}</Text>
    </SafeAreaView>
  );
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ color, size }) => (
          <MaterialCommunityIcons name={route.name === 'Home' ? 'home' : 'magnify'} color={color} size={size} />
        ),
      })}
    >
      <Tab.Screen name="Home" component={HomeTab} />
      <Tab.Screen name="Search" component={SearchTab} />
    </Tab.Navigator>
  );
}

function Reference() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Tabs} />
            <Stack.Screen name="Detail" component={DetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <Toast />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Reference);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { borderRadius: 14, padding: 2, marginHorizontal: 12, marginVertical: 8 },
  card: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden', minHeight: 175, backgroundColor: '#fff' },
  picture: { width: 175, height: 175, backgroundColor: '#ccc' },
  info: { flex: 1, padding: 10 },
  title: { fontSize: 16, fontWeight: '700' },
  arrow: { position: 'absolute', right: 8, bottom: 8 },
  input: { margin: 12, padding: 10, borderWidth: 1, borderRadius: 8 },
});
