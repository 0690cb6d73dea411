/*
 * Runs the search screen against a test server and mocked navigation. The cases follow a keyword
 * from the field through submit to the request, the result cards and the route's params. They also
 * cover clearing, a failed search, the header and opening the screen with a keyword already set.
 * Requests are read from the list answerGet returns, so a case can tell how many were sent and
 * with what.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { en } from '@/localization/en';
import { Search } from '@/screens/Search/Search';
import { navigation, setRouteParams } from '@/testing/navigation';
import { answerGet, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

/**
 * The first course carries a university and a video count that the cards are expected to leave
 * out. The second has only an id, which puts the fallbacks for missing values to the test.
 */
const FOUND = [
  {
    id: 9,
    name: 'Linear Algebra',
    instructorName: 'Dr. Noura',
    universityName: 'Kuwait University',
    noOfLessons: 5,
    noOfVideos: 15,
  },
  { id: 10 },
];

withTestServer();

/**
 * Looked up again on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByPlaceholderText(en.home.searchHere);
const submit = () => fireEvent(field(), 'submitEditing');
/**
 * Lists the decoded query parameters of each request, so a wrongly escaped keyword shows. An
 * unescaped R&D would come out as two entries, searchKeyword "R" and an empty "D".
 */
const keywordsOf = (seen: { url: string }[]) =>
  seen.map(({ url }) => [...new URL(url).searchParams.entries()]);

it('sends nothing while typing and the keyword whole on submit', async () => {
  const seen = answerGet('search', { status: 200, body: { data: { result: FOUND } } });
  render(<Search />, { wrapper: FontProvider });

  expect(field().props.autoFocus).toBe(true);
  fireEvent.changeText(field(), 'alg');
  fireEvent.changeText(field(), 'algebra');
  expect(seen).toEqual([]);

  submit();

  await waitFor(() => expect(screen.getAllByTestId('course-cart')).toHaveLength(2));
  // Two changes of the text and one submit add up to a single request, carrying the last text.
  expect(keywordsOf(seen)).toEqual([[['searchKeyword', 'algebra']]]);
  expect(screen.queryByTestId('search-empty')).toBeNull();
});

// An unescaped # would start the address's fragment and cut off the rest, and a trimmed keyword
// would lose its outer spaces. The empty keyword is sent like the others.
it.each(['linear algebra', 'R&D', 'C# basics', ' 50% & more #1 ', ''])(
  'passes %p to the server as one searchKeyword value',
  async (keyword) => {
    const seen = answerGet('search', { status: 200, body: { data: { result: [] } } });
    render(<Search />, { wrapper: FontProvider });

    fireEvent.changeText(field(), keyword);
    submit();

    await waitFor(() => expect(seen).toHaveLength(1));
    expect(keywordsOf(seen)).toEqual([[['searchKeyword', keyword]]]);
  },
);

it('draws each result with its title, teacher and lesson count only and opens it', async () => {
  answerGet('search', { status: 200, body: { data: { result: FOUND } } });
  render(<Search />, { wrapper: FontProvider });
  fireEvent.changeText(field(), 'a');
  submit();
  await waitFor(() => expect(screen.getAllByTestId('course-cart')).toHaveLength(2));

  const [first, bare] = screen.getAllByTestId('course-cart');
  expect(within(first).getByText('Linear Algebra')).toBeTruthy();
  expect(within(first).getByText('Dr. Noura')).toBeTruthy();
  expect(within(first).getByTestId('course-cart-lessons')).toHaveTextContent(
    `5 ${en.home.lessons}`,
  );
  // The data does name a university for this course, so its absence is the card's doing and not a
  // gap in the data.
  expect(within(first).queryByTestId('course-cart-university')).toBeNull();
  expect(within(first).queryByTestId('course-cart-weeks')).toBeNull();
  // This course has no noOfLessons, which the screen turns into 0.
  expect(within(bare).getByTestId('course-cart-lessons')).toHaveTextContent(`0 ${en.home.lessons}`);

  fireEvent.press(first);
  expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.COURSE_DETAIL, {
    data: 9,
    name: 'Linear Algebra',
  });
});

it('clearing empties the field and the results and brings back the illustration', async () => {
  answerGet('search', { status: 200, body: { data: { result: FOUND } } });
  render(<Search />, { wrapper: FontProvider });
  expect(screen.getByTestId('search-empty')).toHaveTextContent(en.home.searchAnythingHere);

  fireEvent.changeText(field(), 'algebra');
  submit();
  await waitFor(() => expect(screen.getAllByTestId('course-cart')).toHaveLength(2));

  fireEvent.press(screen.getByLabelText('Clear'));

  expect(field().props.value).toBe('');
  expect(screen.queryAllByTestId('course-cart')).toEqual([]);
  expect(screen.getByTestId('search-empty')).toHaveTextContent(en.home.searchAnythingHere);
  // The clear button goes away together with the text it clears.
  expect(screen.queryByLabelText('Clear')).toBeNull();
});

it('keeps the previous results when a later search fails', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answerGet('search', { status: 200, body: { data: { result: FOUND } } });
  render(<Search />, { wrapper: FontProvider });
  fireEvent.changeText(field(), 'algebra');
  submit();
  await waitFor(() => expect(screen.getAllByTestId('course-cart')).toHaveLength(2));

  // This answer takes over for the same address and fills a list of its own, so a length of 1
  // below means the failing search alone.
  const seen = answerGet('search', { status: 500, body: { message: 'Down' } });
  fireEvent.changeText(field(), 'physics');
  submit();
  await waitFor(() => expect(seen).toHaveLength(1));

  // The two cards can only come from the first search, as the second brought no courses.
  expect(screen.getAllByTestId('course-cart')).toHaveLength(2);
});

it('titles the header with the search text', () => {
  const view = render(<Search />, { wrapper: FontProvider });
  view.unmount();

  // The screen hands its header to navigation.setOptions as a function and does not draw it in its
  // own tree. The test therefore takes that function from the first call and renders its result
  // separately.
  const { header } = navigation.setOptions.mock.calls[0][0] as { header: () => ReactElement };
  render(header(), { wrapper: FontProvider });

  expect(screen.getByTestId('header-title')).toHaveTextContent(en.home.search);
  expect(screen.getByLabelText('Back')).toBeTruthy();
});

describe('the keyword in the address', () => {
  it('follows the keyword sent, and leaves when the field is cleared', async () => {
    answerGet('search', { status: 200, body: { data: { result: FOUND } } });
    render(<Search />, { wrapper: FontProvider });
    expect(navigation.setParams).not.toHaveBeenCalled();

    fireEvent.changeText(field(), 'R&D');
    // Typing alone must leave the address as it is; only the submit below writes the keyword.
    expect(navigation.setParams).not.toHaveBeenCalled();
    submit();
    expect(navigation.setParams).toHaveBeenLastCalledWith({ keyword: 'R&D' });

    fireEvent.changeText(field(), '');
    submit();
    // An empty keyword is written as undefined and not as an empty string.
    expect(navigation.setParams).toHaveBeenLastCalledWith({ keyword: undefined });

    fireEvent.changeText(field(), 'algebra');
    submit();
    await waitFor(() => expect(screen.getAllByTestId('course-cart')).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(navigation.setParams).toHaveBeenLastCalledWith({ keyword: undefined });
  });

  it('opened with one, fills the field and searches it once', async () => {
    // Has to come before the render, since the field is expected to hold the keyword from the
    // start.
    setRouteParams({ keyword: 'C# basics' });
    const seen = answerGet('search', { status: 200, body: { data: { result: FOUND } } });
    const view = render(<Search />, { wrapper: FontProvider });

    expect(field().props.value).toBe('C# basics');
    await waitFor(() => expect(screen.getAllByTestId('course-cart')).toHaveLength(2));
    // A second render must not repeat the search that the opening keyword started, hence the
    // single request expected next.
    view.rerender(<Search />);
    expect(keywordsOf(seen)).toEqual([[['searchKeyword', 'C# basics']]]);
  });
});
