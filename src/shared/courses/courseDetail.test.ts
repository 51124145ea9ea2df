/*
 * Checks the mapping from a parsed course to its detail page model, the content summary line, and
 * the test that decides which addresses may be opened. The mapping is tried at both extremes: a
 * course with almost nothing set, and one whose modules and lessons carry prefixed metadata. The
 * summary is then taken from that second model.
 */
import { LESSON_META_PREFIX, MODULE_META_PREFIX } from './contentMetadata';
import { courseContentSummary, isWebResourceAddress, mapCourseDetail } from './courseDetail';

describe('mapCourseDetail', () => {
  it('falls back to the default lists and the shown texts for a bare course', () => {
    // An encoded empty list and a text of blanks both count as no list, so they give the default
    // entries just as the absent `keyBenefits` does.
    const model = mapCourseDetail({ id: 'c', title: 'Bare', requirements: '[]', whatYouLearn: '   ' });
    expect(model).toEqual({
      title: 'Bare',
      description: undefined,
      overview: 'Professional training course from Orvela.',
      durationLabel: 'Self-paced',
      scheduleDates: 'Available now',
      location: 'Online',
      priceLabel: 'Free',
      isFree: true,
      specialOffer: undefined,
      targetAudience: ['Caregivers', 'Parents', 'Childcare professionals'],
      learningObjectives: [
        'Build practical caregiving skills',
        'Apply learning through structured sections',
        'Complete course milestones',
      ],
      keyBenefits: [
        'Expert-curated learning content',
        'Structured section-by-section progress',
        'Flexible self-paced access',
      ],
      modules: [],
    });
  });

  it('reads milestones, kinds and addresses from the module and lesson metadata', () => {
    // The lessons cover the order in which an address is chosen. 'l1' has both kinds and its
    // metadata address beats the video. 'l2' has an address without the prefix, which is ignored
    // in favour of the video, and its content 'Image' fails the case-sensitive match and so reads
    // as a video. 'l3' has neither and ends with no address.
    const model = mapCourseDetail({
      id: 'c',
      title: 'Full',
      requirements: '["Nurses"]',
      specialOffer: '',
      modules: [
        {
          id: 'm1',
          title: 'Assessment',
          description: `${MODULE_META_PREFIX}{"isMilestone":true}`,
          lessons: [
            {
              id: 'l1',
              title: 'Quiz',
              content: 'file',
              resourceUrls: `${LESSON_META_PREFIX}{"url":"https://x.example/q.pdf","isMilestone":true}`,
              videoUrl: 'https://x.example/v.mp4',
            },
            {
              id: 'l2',
              title: 'Plain address',
              content: 'Image',
              resourceUrls: 'https://x.example/ignored.png',
              videoUrl: 'https://x.example/v2.mp4',
            },
            { id: 'l3', title: 'Nothing', content: 'image' },
          ],
        },
        { id: 'm2', title: 'Plain', description: 'Just words' },
      ],
    });
    expect(model.targetAudience).toEqual(['Nurses']);
    expect(model.specialOffer).toBeUndefined();
    // With no duration label on the course, the label comes from the lesson count: 3 in the first
    // module and none in the second.
    expect(model.durationLabel).toBe('3 lessons');
    expect(model.modules).toEqual([
      {
        id: 'm1',
        title: 'Assessment',
        isMilestone: true,
        lessons: [
          { id: 'l1', title: 'Quiz', type: 'file', url: 'https://x.example/q.pdf', isMilestone: true },
          { id: 'l2', title: 'Plain address', type: 'video', url: 'https://x.example/v2.mp4', isMilestone: false },
          { id: 'l3', title: 'Nothing', type: 'image', url: undefined, isMilestone: false },
        ],
      },
      { id: 'm2', title: 'Plain', isMilestone: false, lessons: [] },
    ]);
    expect(courseContentSummary(model)).toBe('3 lessons · 2 modules');
    // One lesson in one module checks the singular wording of both counts.
    expect(
      courseContentSummary({
        modules: [{ id: 'm', title: 'M', isMilestone: false, lessons: [model.modules[0].lessons[0]] }],
      }),
    ).toBe('1 lesson · 1 module');
  });

  it.each([
    ['https://x.example/a.pdf', true],
    ['HTTP://x.example/a', true],
    ['javascript:alert(1)', false],
    ['javascript:alert("http://x")', false],
    ['mailto:someone@x.example', false],
    ['file:///sdcard/a.pdf', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
    [undefined, false],
  ])('%p may be opened as a resource: %p', (url, expected) => {
    expect(isWebResourceAddress(url)).toBe(expected);
  });
});
