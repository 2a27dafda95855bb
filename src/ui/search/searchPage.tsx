/*
 * Shows a query field above one of three bodies: the past queries, the results, or a hint that the
 * query is too short. Typing changes only the text; the scan runs on submit, from the keyboard or
 * by a tap on a past query, and leaves its results and history in the shared SearchModel. The page
 * reads that model while rendering and sets no listener on it, so its own state changes bring new
 * results to the screen. Focusing the field brings the past queries back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getIt } from '../../getit';
import { SearchModel } from '../../models/search';
import { vibrate } from '../more/vibrate';
import { goBack, type RootStackParamList } from '../routes';
import { barlow, theme } from '../theme';
import { SEARCH_ROW_HEIGHT } from './searchRowLayout';
import { SearchRow } from './searchRow';
import { SHORT_QUERY_HINT } from './searchScan';
import { runSearch } from './searchRun';

type Body = 'suggestions' | 'results' | 'short';

/** The full-screen search: the query field, the history and the results. */
export function SearchPage({ navigation }: StackScreenProps<RootStackParamList, 'Search'>) {
  const { width } = useWindowDimensions();
  const field = useRef<TextInput>(null);
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<Body>('suggestions');
  // Goes up with each accepted query and is the key of the result list. A list that is still
  // mounted is thus replaced by a new one that starts at the top.
  const [scan, setScan] = useState(0);
  const search = getIt.get(SearchModel);
  // The field takes the focus once the page has slid in: focused mid-slide,
  // the browser scrolls the moving page to show it and the focus is lost.
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (e) => {
        // The event also fires when the page slides out, and then the field must not take the
        // focus. The effect returns what addListener returns, which removes the listener on
        // unmount.
        if (!e.data.closing) field.current?.focus();
      }),
    [navigation],
  );

  // Takes the text as an argument because `query` still holds the old text in the handler that
  // calls setQuery, as after a tap on a past query.
  const submit = (text: string) => {
    setQuery(text);
    // A field that kept the focus would raise no focus event on the next tap, and the past queries
    // would not come back.
    field.current?.blur();
    // The scan is synchronous, so the model is filled before the state changes cause a render. A
    // query of two letters returns false and leaves the earlier results and history as they were.
    if (runSearch(text)) {
      setScan((n) => n + 1);
      setBody('results');
    } else {
      vibrate();
      setBody('short');
    }
  };

  // Sets the body itself, since focusing a field that already has the focus raises no event.
  const clear = () => {
    setQuery('');
    setBody('suggestions');
    field.current?.focus();
  };

  // Without keyboardShouldPersistTaps, the first tap on a past query would only close the
  // keyboard. Result rows have a fixed height, so getItemLayout places row 3 at 3 * 130 = 390
  // without measuring; a gap between rows would have to be added there too.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-Search">
      <View style={styles.bar}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.barButton}
          testID="search-back"
        >
          <MaterialIcons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <TextInput
          ref={field}
          value={query}
          onChangeText={setQuery}
          onFocus={() => setBody('suggestions')}
          onSubmitEditing={(e) => submit(e.nativeEvent.text)}
          placeholder={SHORT_QUERY_HINT}
          placeholderTextColor="rgba(255,255,255,0.6)"
          selectionColor="#fff"
          cursorColor="#fff"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.query}
          testID="search-query"
        />
        {query !== '' ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear"
            style={styles.barButton}
            testID="search-clear"
          >
            <MaterialIcons name="close" size={24} color="#fff" />
          </Pressable>
        ) : null}
      </View>
      {body === 'short' ? (
        <View style={styles.centre}>
          <Text style={styles.short}>{SHORT_QUERY_HINT}</Text>
        </View>
      ) : null}
      {body === 'suggestions' ? (
        <FlatList
          data={[...search.history]}
          keyExtractor={(_, i) => String(i)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => submit(item)}
              style={styles.suggestion}
              testID={`search-history-${index}`}
            >
              <MaterialIcons name="history" size={24} color="rgba(0,0,0,0.54)" />
              <Text style={styles.suggestionText}>{item}</Text>
            </Pressable>
          )}
        />
      ) : null}
      {body === 'results' ? (
        <FlatList
          key={scan}
          data={search.results}
          keyExtractor={(_, i) => String(i)}
          getItemLayout={(_, i) => ({
            length: SEARCH_ROW_HEIGHT,
            offset: SEARCH_ROW_HEIGHT * i,
            index: i,
          })}
          renderItem={({ index }) => <SearchRow p={index} width={width} />}
          contentContainerStyle={styles.results}
          alwaysBounceVertical
          testID="search-results"
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The cast on `query` takes it out of the style type check; outlineStyle 'none' drops the
 * browser's focus ring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.primary,
  },
  barButton: { padding: 12 },
  query: {
    flex: 1,
    color: '#fff',
    fontFamily: theme.font,
    fontSize: 18,
    borderWidth: 0,
    paddingVertical: 8,
    outlineStyle: 'none',
  } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  short: { fontSize: 18, textAlign: 'center' },
  suggestion: { height: 35, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  suggestionText: {
    marginLeft: 16,
    fontFamily: barlow('BarlowSemiCondensed', 700),
    fontSize: 16,
    color: '#000',
  },
  results: { paddingHorizontal: 5, paddingBottom: 110, flexGrow: 1 },
});
