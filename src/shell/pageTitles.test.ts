import { pageTitle } from './pageTitles';

describe('pageTitle', () => {
  it.each([
    ['a screen by its route', { name: 'Courses' }, 'Courses — Orvela'],
    ['a nested stack by the screen people see', { name: 'Tabs' }, 'Home — Orvela'],
    [
      'a course by its own title',
      { name: 'CourseDetail', params: { courseId: 'c1', courseTitle: ' First Aid ' } },
      'First Aid — Orvela',
    ],
    [
      'a course without a title',
      { name: 'CourseDetail', params: { courseId: 'c1', courseTitle: '' } },
      'Course — Orvela',
    ],
    [
      'an article by its title',
      { name: 'BlogDetail', params: { slug: 's', title: 'Safe lifting' } },
      'Safe lifting — Orvela',
    ],
    ['a title parameter that is not text', { name: 'BlogDetail', params: { title: 42 } }, 'Article — Orvela'],
    ['an unknown route, never its raw name', { name: 'CaregiverMain' }, 'Orvela'],
    ['no route yet', undefined, 'Orvela'],
  ])('%s', (_case, route, expected) => {
    expect(pageTitle(route)).toBe(expected);
  });
});
