import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@/app/navigation';
import { useCallback, useState } from 'react';

import { ROUTE_NAME } from '@/app/ROUTE_NAME';
import type { RootStackParamList } from '@/app/routeParams';
import type { CourseSummary, Identifier } from '@/store/catalogueTypes';
import { useSearchStore } from '@/store/useSearchStore';

/** A keyword search: typing only edits the keyword; the keyboard's search key sends it. */
export function useSearch() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [searchTerm, setSearchTerm] = useState('');
  const [searchResults, setSearchResults] = useState<CourseSummary[]>([]);

  // Sent as typed, an empty keyword too; the server decides what that finds.
  const handleSearch = () => {
    void useSearchStore.getState().searchCourse(setSearchResults, searchTerm);
  };

  const onPressClear = useCallback(() => {
    setSearchTerm('');
    setSearchResults([]);
  }, []);

  const onPressCourse = useCallback(
    (id: Identifier, name?: string) =>
      navigation.navigate(ROUTE_NAME.COURSE_DETAIL, { data: id, name: name ?? '' }),
    [navigation],
  );

  return { searchTerm, setSearchTerm, searchResults, handleSearch, onPressClear, onPressCourse };
}
