import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@/navigation/navigation';
import { useCallback, useEffect, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import type { CourseSummary, Identifier } from '@/store/catalogueTypes';
import { useSearchStore } from '@/store/useSearchStore';
import { startOpening } from '@/store/openingRequests';

/** A keyword search: typing only edits the keyword; the keyboard's search key sends it. */
export function useSearch() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Only an address (a reload, a pasted link) opens the screen with a keyword.
  const linkedKeyword =
    useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.SEARCH>>().params?.keyword ?? '';
  const [searchTerm, setSearchTerm] = useState(linkedKeyword);
  const [searchResults, setSearchResults] = useState<CourseSummary[]>([]);

  useEffect(() => {
    if (linkedKeyword !== '') {
      void useSearchStore.getState().searchCourse(setSearchResults, linkedKeyword);
    }
    // The screen's first keyword only; later ones come from the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sent as typed, an empty keyword too; the server decides what that finds. The address
  // follows the keyword sent, so a reload shows the same results.
  const handleSearch = () => {
    navigation.setParams({ keyword: searchTerm === '' ? undefined : searchTerm });
    void useSearchStore.getState().searchCourse(setSearchResults, searchTerm);
  };

  const onPressClear = useCallback(() => {
    setSearchTerm('');
    setSearchResults([]);
    navigation.setParams({ keyword: undefined });
  }, [navigation]);

  const onPressCourse = useCallback(
    (id: Identifier, name?: string) => {
      startOpening.course(id);
      navigation.navigate(ROUTE_NAME.COURSE_DETAIL, { data: id, name: name ?? '' });
    },
    [navigation],
  );

  return { searchTerm, setSearchTerm, searchResults, handleSearch, onPressClear, onPressCourse };
}
