/*
 * Keeps the demo articles in one array and derives two things from it: the rows that the seeding
 * function inserts, and the list of cover files those rows refer to. The list is computed when the
 * module loads, and the rows are written when the function is called. Optional fields stay unset
 * in the array and get their stored values at insert, so an entry states just what is special
 * about it. No account is looked up, so these posts can be seeded before or after the accounts.
 */
import type { PortalDatabase } from '../stores/database';
import { insertPost } from '../stores/blog';
import { BLOG_IMAGE_PATH } from '../routes/blog';

/**
 * One article as written by hand. It has no id and no creation time: insertPost is called without
 * an id, and the publishing time serves as the creation time too. The two optional fields have
 * defaults at insert: no image becomes null, and no isPublished becomes true.
 */
type SeedPost = {
  /**
   * Identifies the article within the array, since an entry has no other key. The nine slugs are
   * all different; give a new article one that is not yet used.
   */
  slug: string;
  title: string;
  description: string;
  /**
   * Free text, so the compiler accepts a misspelling, which would then be stored as a category of
   * its own. Copy the spelling from an existing entry. The published articles use four categories
   * with two articles each; a fifth, Nutrition, appears just on the draft.
   */
  category: string;
  /** A file under public/blog, or none for the articles without a cover. */
  image?: string;
  /**
   * Plain text and not a reference to an account. It can therefore name a team or an agency as
   * well as a person, and it does not follow later changes to any account.
   */
  author: string;
  /**
   * Typed by hand and not worked out from the content. When an article is made much longer or
   * shorter, this text has to be changed with it.
   */
  readTime: string;
  /**
   * ISO time in UTC. All entries use the same form, with milliseconds and a final Z, so comparing
   * them as strings also puts them in time order. Keep that form for new entries.
   */
  publishedAt: string;
  /**
   * Required even when there is little to say: the draft still carries one tag. The array is
   * handed to insertPost as it is, without joining or sorting.
   */
  tags: string[];
  /**
   * The full text in one string. Longer articles are written as an array of paragraphs joined with
   * a blank line, so ['A', 'B'] becomes A, two newlines, B. A reader can split on the double
   * newline to get the paragraphs back, which is why a paragraph should not contain one itself.
   * The draft is a single paragraph and needs no join.
   */
  content: string;
  /**
   * Leave it out for a published article. Just an explicit false makes a draft, so forgetting the
   * field on unfinished text publishes it.
   */
  isPublished?: boolean;
};

/**
 * Entries are grouped by subject and not by date: the first is from 2 March 2026, the second from
 * 18 February. Anything that needs newest first has to sort by publishing time. Five entries have
 * a cover and four do not, the draft among them, so both cases can be seen with the demo data. The
 * draft's publishing time is later than that of the other entries.
 */
const POSTS: SeedPost[] = [
  {
    slug: 'safe-sleep-for-infants',
    title: 'Safe Sleep for Infants: A Night Nanny’s Checklist',
    description:
      'Back to sleep, a bare cot and the right room temperature: the habits that protect babies through the night.',
    category: 'Child Care',
    image: 'safe-sleep.png',
    author: 'Nurse Atieno Ouma',
    readTime: '5 min read',
    publishedAt: '2026-03-02T06:00:00.000Z',
    tags: ['infants', 'sleep', 'night shifts'],
    content: [
      'Most parents hire a night nanny so that they can sleep. That trust rests on a few habits you keep every single night, however tired you are.',
      'Always lay the baby on their back, for naps and at night. Once a baby can roll both ways on their own, you may leave them in the position they choose, but still start on the back.',
      'Keep the cot bare: a firm, flat mattress with a fitted sheet and nothing else. Pillows, bumpers, soft toys and loose blankets all raise the risk of suffocation. A well-fitting sleeping bag keeps the baby warm without covers that can slip over the face.',
      'Aim for a room that feels comfortable to a lightly dressed adult, about 16 to 20 °C. Feel the back of the baby’s neck or tummy rather than the hands, which are often cool.',
      'Never fall asleep with a baby on a sofa or armchair. If you feel yourself dozing during a feed, put the baby back in the cot and stand up for a moment.',
      'Write down feeds, nappies and wake-ups in the family’s notebook. Parents value a clear record in the morning more than almost anything else you can give them.',
    ].join('\n\n'),
  },
  {
    slug: 'first-weeks-with-a-newborn-family',
    title: 'Your First Weeks with a Newborn Family',
    description: 'How to earn a new family’s trust, support the mother’s recovery and settle into a routine together.',
    category: 'Child Care',
    author: 'Grace Wambui',
    readTime: '6 min read',
    publishedAt: '2026-02-18T07:30:00.000Z',
    tags: ['newborns', 'families', 'routines'],
    content: [
      'The first weeks after a birth are tender for everyone in the house. Parents are short of sleep, visitors come and go, and the mother is still healing.',
      'Start by listening. Ask how the parents want things done — feeding, bathing, who may hold the baby — and write it down. Doing it their way, even when you know another way, is how trust begins.',
      'Look after the mother as well as the baby. Make sure she eats, drinks water and rests. Watch for heavy bleeding, fever, or a low mood that does not lift after two weeks, and tell the family gently when something worries you.',
      'Wash your hands before every nappy change and feed, and ask visitors to do the same. Newborns catch infections easily.',
      'By the end of the second week, a loose rhythm of feeds, naps and a bath usually appears. Protect it, but stay flexible: babies change their minds often.',
    ].join('\n\n'),
  },
  {
    slug: 'caring-for-a-parent-with-dementia',
    title: 'Caring for an Elderly Client Living with Dementia',
    description:
      'Calm routines, simple choices and patience with repeated questions make each day easier for everyone.',
    category: 'Elder Care',
    image: 'dementia-care.png',
    author: 'Dr. Achieng Odhiambo',
    readTime: '7 min read',
    publishedAt: '2026-02-25T08:00:00.000Z',
    tags: ['dementia', 'elderly', 'communication'],
    content: [
      'Dementia changes how a person remembers, speaks and understands the world. Your client may ask the same question many times, forget who you are, or become upset without an obvious reason.',
      'Keep the day predictable. Meals, walks and bath time at the same hours reduce confusion. A large calendar and a clock in the sitting room help your client keep their bearings.',
      'Speak slowly, face to face, and use short sentences. Offer simple choices — “the blue shirt or the white one?” — rather than open questions.',
      'When a question repeats, answer it kindly each time as if it were new. Arguing or correcting usually adds distress. If your client is looking for someone who has died, respond to the feeling: “You miss her. Tell me about her.”',
      'Late afternoon is often the hardest time. Close the curtains before dark, turn on lights early and keep the house quiet.',
      'Look after yourself too. Caring for someone with dementia is demanding; take your breaks and talk to your agency if you feel worn out.',
    ].join('\n\n'),
  },
  {
    slug: 'preventing-falls-at-home',
    title: 'Preventing Falls at Home',
    description:
      'A room-by-room walk through the hazards that cause most falls among older adults, and how to remove them.',
    category: 'Elder Care',
    image: 'fall-prevention.png',
    author: 'Samuel Omondi',
    readTime: '4 min read',
    publishedAt: '2026-01-28T09:00:00.000Z',
    tags: ['falls', 'elderly', 'home safety'],
    content: [
      'Falls are the most common reason older people lose their independence. Many can be prevented with small changes around the house.',
      'In the sitting room, remove loose rugs and trailing cables, and keep walkways clear. Chairs should be firm, with arms to push up from.',
      'In the bathroom, put a non-slip mat in the shower and on the floor, and ask the family about grab rails beside the toilet and shower.',
      'At night, a small light between the bedroom and the toilet prevents many falls. Make sure slippers fit well and have a firm sole.',
      'Encourage gentle daily exercise such as walking, if the doctor agrees. Strong legs and good balance are the best protection of all.',
      'If your client does fall, do not rush to lift them. Check for pain or injury first, call for help when in doubt, and always tell the family and your agency.',
    ].join('\n\n'),
  },
  {
    slug: 'handwashing-and-infection-control',
    title: 'Handwashing and Infection Control for Caregivers',
    description: 'When to wash, how long to scrub and how to handle soiled linen without spreading germs.',
    category: 'Health & Safety',
    image: 'handwashing.png',
    author: 'Nurse Atieno Ouma',
    readTime: '3 min read',
    publishedAt: '2026-03-09T05:45:00.000Z',
    tags: ['hygiene', 'infection control'],
    content: [
      'Clean hands are the single most effective way to protect the people you care for, and yourself.',
      'Wash with soap and running water for at least 20 seconds: palms, backs of the hands, between the fingers, thumbs and under the nails. Dry with a clean towel or paper.',
      'Wash before preparing food, before feeding someone, before and after personal care, after using the toilet, and after handling rubbish or soiled linen.',
      'Wear disposable gloves for contact with body fluids, and wash your hands after taking them off. Gloves do not replace handwashing.',
      'Carry soiled linen away from your body, and wash it separately on the hottest setting the fabric allows.',
    ].join('\n\n'),
  },
  {
    slug: 'first-aid-for-choking',
    title: 'First Aid for Choking: Babies, Children and Adults',
    description: 'The back blows and thrusts every caregiver should be able to give without hesitating.',
    category: 'Health & Safety',
    author: 'Orvela Training Team',
    readTime: '5 min read',
    publishedAt: '2026-02-10T10:00:00.000Z',
    tags: ['first aid', 'emergencies', 'children'],
    content: [
      'Choking can happen in seconds, during a meal or while a toddler explores. Knowing what to do keeps you calm.',
      'If the person can cough, encourage them to keep coughing. Coughing is the best way to clear the airway.',
      'For a child over one year or an adult who cannot cough, speak or breathe: give up to five firm back blows between the shoulder blades, then up to five abdominal thrusts. Repeat until the object comes out.',
      'For a baby under one year, lay the baby face down along your forearm, head lower than the body, and give up to five back blows. Then turn the baby over and give up to five chest thrusts with two fingers. Never use abdominal thrusts on a baby.',
      'If the person becomes unresponsive, call for emergency help at once and start CPR.',
      'Practise these steps on a training course. Reading is a start, but your hands need to know them too.',
    ].join('\n\n'),
  },
  {
    slug: 'building-your-caregiving-career',
    title: 'Building a Career as a Professional Caregiver',
    description: 'Certificates, references and a good profile: what agencies look for when they place caregivers.',
    category: 'Career',
    image: 'career-growth.png',
    author: 'Upendo Care Agency',
    readTime: '6 min read',
    publishedAt: '2026-03-12T07:00:00.000Z',
    tags: ['career', 'agencies', 'certificates'],
    content: [
      'Families and agencies look for caregivers they can trust. A few steps make it easier for them to choose you.',
      'Complete recognised training and keep your certificates together. First aid, child care and elder care courses show that you take the work seriously.',
      'Ask every family you work for to write a short reference when a placement ends well. Two or three recent references carry a lot of weight.',
      'Keep your profile up to date: your experience, the languages you speak, the areas you can travel to, and when you are available.',
      'Be honest about what you can and cannot do. An agency that trusts your word will place you again.',
      'Finally, keep learning. Each new skill, from special-needs care to nutrition, opens placements that were closed to you before.',
    ].join('\n\n'),
  },
  {
    slug: 'managing-stress-on-long-shifts',
    title: 'Managing Stress on Long Shifts',
    description: 'Small habits that keep live-in and night caregivers rested, patient and well.',
    category: 'Career',
    author: 'Mercy Njeri',
    readTime: '4 min read',
    publishedAt: '2026-01-20T12:00:00.000Z',
    tags: ['wellbeing', 'self-care'],
    content: [
      'Caring for others all day, or all night, is rewarding and tiring. You give your best care when you also look after yourself.',
      'Agree your breaks with the family at the start of a placement, and take them. A short walk or a quiet cup of tea resets your patience.',
      'Eat proper meals and drink water through the shift. Skipped meals make everyone irritable.',
      'Keep in touch with other caregivers. Sharing a hard day with someone who understands helps more than you might expect.',
      'If you feel constantly exhausted or low, talk to your agency. Asking for help early is a professional strength, not a weakness.',
    ].join('\n\n'),
  },
  {
    slug: 'nutrition-for-toddlers-draft',
    title: 'Nutrition for Toddlers (draft)',
    description: 'Not yet published.',
    category: 'Nutrition',
    author: 'Orvela Training Team',
    readTime: '5 min read',
    publishedAt: '2026-04-01T08:00:00.000Z',
    tags: ['nutrition'],
    content: 'Draft.',
    isPublished: false,
  },
];

/** The demo blog: eight published caregiving articles in four categories, and one unpublished draft. */
export function seedBlog(db: PortalDatabase): void {
  // Rows go in one at a time in array order, and no transaction is opened here, so grouping them
  // into one is up to the caller. There is no check for existing posts either: a second call sends
  // the same nine slugs again.
  for (const post of POSTS) {
    // Fields are copied by name instead of spread because three of them change on the way. The
    // image becomes a path, with nothing added between the prefix and the file name, so the prefix
    // must bring its own separator. A missing image becomes null. A missing isPublished becomes
    // true, since undefined is not equal to false. The creation time repeats the publishing time.
    insertPost(db, {
      slug: post.slug,
      title: post.title,
      description: post.description,
      category: post.category,
      image: post.image ? `${BLOG_IMAGE_PATH}${post.image}` : null,
      author: post.author,
      readTime: post.readTime,
      content: post.content,
      tags: post.tags,
      isPublished: post.isPublished !== false,
      publishedAt: post.publishedAt,
      createdAt: post.publishedAt,
    });
  }
}

/**
 * Bare file names, without the path prefix used in the rows, in article order: safe-sleep.png
 * first and career-growth.png last, five in all. Returning an empty array from flatMap drops an
 * article without a cover and keeps the element type a plain string. Drafts are not filtered out,
 * so a cover given to a draft would be listed too. It must stay below the array, which it reads at
 * load time.
 */
export const SEEDED_BLOG_IMAGES: readonly string[] = POSTS.flatMap((post) => (post.image ? [post.image] : []));
