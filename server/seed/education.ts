/*
 * Fills the education tables with topics, pieces, quizzes and quiz results, and derives from the
 * same list the addresses of the content files those pieces use and the cues of their captions.
 * Because rows and addresses come from one source, a picture or video renamed in the list changes
 * in both. The seed works from the outside in: topics, then each piece, then its questions with
 * their answers, then its results, as each level stores the id generated by the one above. Ages in
 * days are counted back from the context's now.
 */
import dayjs from 'dayjs';
import type { SeedContext } from './context';
import { EducationType } from '../schemas/education';

// Content folders the app builds its addresses from.
const THUMBNAILS = '/health-mobile/thumbnails/';
/**
 * Main pictures of articles and newsletters. A video's picture comes from the stills folder
 * instead, so the piece's type decides which address is listed.
 */
const FULLSIZED = '/health-mobile/fullsized/';
const VIDEO_STILLS = '/health-videos/fullsized/';
const VIDEOS = '/health-videos/videos/';
/**
 * Also the start of each key in EDUCATION_CAPTIONS, so a lookup there needs the full address, not
 * the bare file name.
 */
export const CAPTIONS = '/health-videos/captions/';
const NEWSLETTERS = '/health-newsletters/PDF/';

/**
 * The last number is the zero-based index of the right answer within the answers, so reordering
 * the answers means changing it too.
 */
type Question = [text: string, answers: string[], correct: number];

/**
 * One piece with all that hangs on it. File names are bare; the folders are added only for the
 * content list, and the database keeps the bare names.
 */
interface DemoPiece {
  /**
   * An index into TOPICS, not a database id; the seed translates it. Moving a topic in that list
   * would silently move its pieces to another topic.
   */
  topic: number;
  type: number;
  title: string;
  author: string;
  /**
   * Days since the piece was posted. The results below use smaller numbers, so nobody has passed a
   * quiz before its piece came out.
   */
  daysAgo: number;
  /**
   * Need not be unique: both newsletters share one thumbnail, and the content list drops the
   * repeat.
   */
  thumb: string;
  /** the main picture; for a video its still */
  image: string;
  /**
   * Also gives the captions file its name, so captions without a video are left out of both the
   * content list and the row.
   */
  video?: string;
  /** a video's captions: each cue's start and end in seconds, and its text */
  captions?: Array<[start: number, end: number, text: string]>;
  /**
   * Independent of the type as far as the code goes: any piece naming a PDF gets it listed and
   * stored.
   */
  pdf?: string;
  featured?: boolean;
  /**
   * Ready-made markup, stored unchanged. Whether it has any text also decides if the references
   * line is added to the piece.
   */
  html: string;
  /**
   * May be an empty list, in which case no question or answer rows are written and the piece
   * itself is still stored.
   */
  quiz: Question[];
  /** who passed the quiz, with their rating and how many days ago */
  results: Array<[userName: string, rating: number, daysAgo: number]>;
}

/**
 * Shared by the statement questions: a correct index of 0 means the statement is true, 1 that it
 * is false. Swapping the two words would turn all those answers round.
 */
const TRUE_FALSE = ['True', 'False'];

/**
 * The order counts twice: it is the stored position, and the pieces point into it by index, from 0
 * for Heart Health to 3 for Stress & Sleep. Add new topics at the end, or renumber the pieces.
 */
const TOPICS = [
  { name: 'Heart Health', image: 'T_heart_health.png' },
  { name: 'Nutrition', image: 'T_nutrition.png' },
  { name: 'Movement & Fitness', image: 'T_movement.png' },
  { name: 'Stress & Sleep', image: 'T_stress_sleep.png' },
];

// demo has passed four quizzes; demo-midway and demo-booked rated others, so the lists show mean ratings.
const PIECES: DemoPiece[] = [
  {
    topic: 0,
    type: EducationType.Article,
    title: 'Know Your Blood Pressure Numbers',
    author: 'Dr. Amara Okafor',
    daysAgo: 40,
    thumb: 'T_blood_pressure.png',
    image: 'blood-pressure.png',
    html:
      '<p>Blood pressure is the force of blood against the walls of your arteries. It is written as two numbers: the top (systolic) number is the pressure while your heart beats, the bottom (diastolic) number the pressure while it rests between beats.</p>' +
      '<h3>What the numbers mean</h3><ul><li><strong>Below 120/80</strong>: a healthy reading for most adults.</li><li><strong>120 to 129 over less than 80</strong>: elevated, a signal to review your habits.</li><li><strong>130/80 or higher</strong>: high blood pressure; talk with your doctor.</li></ul>' +
      '<p>High blood pressure usually has no symptoms, which is why regular checks matter. A biometric screening is an easy way to know your numbers.</p>',
    quiz: [
      [
        'What does the top number of a blood pressure reading measure?',
        [
          'The pressure while your heart beats',
          'The pressure while your heart rests between beats',
          'Your heart rate',
        ],
        0,
      ],
      ['High blood pressure usually causes noticeable symptoms.', TRUE_FALSE, 1],
      ['Which reading is in the healthy range for most adults?', ['115/75', '128/78', '135/85'], 0],
    ],
    results: [
      ['demo', 5, 30],
      ['demo-midway', 4, 25],
    ],
  },
  {
    topic: 0,
    type: EducationType.Article,
    title: 'Five Habits for a Healthier Heart',
    author: 'Halvo Health Editorial Team',
    daysAgo: 12,
    thumb: 'T_heart_habits.png',
    image: 'heart-habits.png',
    html:
      '<p>Small, steady changes protect your heart more than any single big effort.</p>' +
      '<ol><li>Move for at least 150 minutes a week.</li><li>Fill half your plate with vegetables and fruit.</li><li>Choose water over sugary drinks.</li><li>Stay smoke-free.</li><li>Sleep seven to nine hours a night.</li></ol>' +
      '<p>Pick one habit this week and build from there.</p>',
    quiz: [
      ['How many minutes of moderate activity a week are recommended for adults?', ['30', '150', '500'], 1],
      [
        'Which drink is the best everyday choice for heart health?',
        ['Water', 'Regular soda', 'Sweetened iced tea'],
        0,
      ],
    ],
    results: [
      ['demo-midway', 3, 8],
      ['demo-booked', 4, 6],
    ],
  },
  {
    topic: 1,
    type: EducationType.Newsletter,
    title: 'Eat the Rainbow: Seasonal Wellness Newsletter',
    author: 'Halvo Health Editorial Team',
    daysAgo: 5,
    thumb: 'T_newsletter.png',
    image: 'eat-the-rainbow.png',
    pdf: 'eat-the-rainbow.pdf',
    featured: true,
    html:
      '<p>This season is about colour on your plate. Fruit and vegetables of different colours bring different vitamins, minerals and fibre, so variety matters as much as amount.</p>' +
      '<ul><li><strong>Red</strong>: tomatoes, watermelon, red peppers.</li><li><strong>Orange and yellow</strong>: carrots, sweet potatoes, citrus.</li><li><strong>Green</strong>: spinach, broccoli, peas.</li><li><strong>Blue and purple</strong>: blueberries, plums, red cabbage.</li></ul>' +
      '<p>Open the PDF for recipes and a printable weekly colour tracker.</p>',
    quiz: [
      [
        'Why does eating many colours of produce help?',
        [
          'Different colours bring different nutrients',
          'Brightly coloured food has fewer calories',
          'It makes no difference',
        ],
        0,
      ],
      ['Frozen vegetables count toward your daily servings.', TRUE_FALSE, 0],
    ],
    results: [],
  },
  {
    topic: 1,
    type: EducationType.Article,
    title: 'Building a Balanced Plate',
    author: 'Priya Natarajan, RD',
    daysAgo: 25,
    thumb: 'T_balanced_plate.png',
    image: 'balanced-plate.png',
    html:
      '<p>A simple way to build a balanced meal is to picture your plate in sections.</p>' +
      '<ul><li><strong>Half</strong>: vegetables and fruit.</li><li><strong>A quarter</strong>: whole grains such as brown rice, oats or whole-wheat pasta.</li><li><strong>A quarter</strong>: protein such as fish, poultry, beans or tofu.</li></ul>' +
      '<p>Add a little healthy fat, like olive oil or nuts, and drink water with your meal.</p>',
    quiz: [
      ['How much of your plate should vegetables and fruit fill?', ['A quarter', 'Half', 'All of it'], 1],
      ['Which of these is a whole grain?', ['Brown rice', 'White bread', 'Potato chips'], 0],
      ['Beans and tofu are good sources of protein.', TRUE_FALSE, 0],
    ],
    results: [
      ['demo', 4, 20],
      ['demo-booked', 4, 15],
    ],
  },
  {
    topic: 2,
    type: EducationType.Video,
    title: 'Five-Minute Desk Stretch',
    author: 'Marco Jensen, PT',
    daysAgo: 30,
    thumb: 'T_desk_stretch.png',
    image: 'desk-stretch.png',
    video: 'desk-stretch.mp4',
    captions: [
      [0, 2, 'Roll your shoulders back five times.'],
      [2, 4, 'Then reach up tall and stretch to each side.'],
    ],
    html: '',
    quiz: [
      [
        'How often should you get up and stretch during a long day at a desk?',
        ['About every 30 to 60 minutes', 'Once a day', 'Only when something hurts'],
        0,
      ],
      ['A stretch should feel like gentle tension, never sharp pain.', TRUE_FALSE, 0],
    ],
    results: [['demo', 4, 10]],
  },
  {
    topic: 2,
    type: EducationType.Article,
    title: 'Walking Your Way to Better Health',
    author: 'Halvo Health Editorial Team',
    daysAgo: 60,
    thumb: 'T_walking.png',
    image: 'walking.png',
    html:
      '<p>Walking is one of the easiest ways to get active: it needs no equipment, you can do it almost anywhere, and it is gentle on your joints.</p>' +
      '<h3>Getting started</h3><ul><li>Start with 10 minutes a day and add a few minutes each week.</li><li>Walk briskly enough that you can talk but not sing.</li><li>Wear comfortable shoes with good support.</li></ul>' +
      '<p>Regular walking helps lower blood pressure, lifts your mood and improves sleep.</p>',
    quiz: [
      [
        'How brisk should a brisk walk feel?',
        ['You can talk but not sing', 'You cannot speak at all', 'No faster than a stroll'],
        0,
      ],
      ['Walking needs special equipment.', TRUE_FALSE, 1],
    ],
    results: [['demo-midway', 5, 40]],
  },
  {
    topic: 2,
    type: EducationType.Newsletter,
    title: 'Winter Wellness Newsletter: Staying Active Indoors',
    author: 'Halvo Health Editorial Team',
    daysAgo: 95,
    thumb: 'T_newsletter.png',
    image: 'staying-active-indoors.png',
    pdf: 'staying-active-indoors.pdf',
    html:
      '<p>Shorter days make it easy to sit more. This issue collects simple ways to keep moving indoors.</p>' +
      '<ul><li>Take the stairs and walk during phone calls.</li><li>Try a ten-minute routine of squats, wall push-ups and marching in place.</li><li>Follow a stretching or dance video with your family.</li></ul>' +
      '<p>Open the PDF for a four-week indoor activity calendar.</p>',
    quiz: [
      [
        'Which is an easy way to add movement to a workday?',
        ['Walk during phone calls', 'Skip your lunch break', 'Work late to sit less tomorrow'],
        0,
      ],
      ['Short bursts of activity during the day add up.', TRUE_FALSE, 0],
    ],
    results: [['demo', 3, 90]],
  },
  {
    topic: 3,
    type: EducationType.Video,
    title: 'Box Breathing for Stress Relief',
    author: 'Dr. Lena Hoffmann',
    daysAgo: 8,
    thumb: 'T_box_breathing.png',
    image: 'box-breathing.png',
    video: 'box-breathing.mp4',
    captions: [
      [0, 1, 'Breathe in for four counts.'],
      [1, 2, 'Hold for four.'],
      [2, 3, 'Breathe out for four.'],
      [3, 4, 'Hold for four, and begin again.'],
    ],
    html: '',
    quiz: [
      [
        'In box breathing, how long does each step last?',
        ['About four seconds', 'About one second', 'As long as you can'],
        0,
      ],
      ["Slow breathing can calm the body's stress response.", TRUE_FALSE, 0],
    ],
    results: [],
  },
  {
    // no quiz: the piece shows without a quiz block
    topic: 3,
    type: EducationType.Article,
    title: 'Sleep: Your Overnight Reset',
    author: 'Dr. Lena Hoffmann',
    daysAgo: 50,
    thumb: 'T_sleep.png',
    image: 'sleep.png',
    html:
      '<p>Sleep is when your body repairs itself and your brain sorts the memories of the day. Most adults need seven to nine hours a night.</p>' +
      '<ul><li>Keep a regular bedtime and wake time, even at weekends.</li><li>Make your bedroom dark, quiet and cool.</li><li>Put screens away an hour before bed.</li><li>Limit caffeine after midday.</li></ul>' +
      '<p>If you often feel tired despite enough time in bed, talk with your doctor.</p>',
    quiz: [],
    results: [],
  },
];

/**
 * One shared line for the pieces that have article text, not kept per piece.
 */
const REFERENCES = '<p>Reviewed by the Halvo Health clinical team. For general information only.</p>';

/**
 * Turns "desk-stretch.mp4" into "desk-stretch.vtt". A name with another ending comes back
 * unchanged and would then equal the video's own name, so video files in the list have to end in
 * .mp4. The caption keys, the content list and the stored rows all go through here, which keeps
 * the three in agreement.
 */
const captionsFileName = (video: string) => video.replace(/\.mp4$/, '.vtt');

/** The cues of each captions file of the content host, by its address. */
export const EDUCATION_CAPTIONS: Record<string, NonNullable<DemoPiece['captions']>> = Object.fromEntries(
  PIECES.flatMap((p) => (p.captions && p.video ? [[CAPTIONS + captionsFileName(p.video), p.captions]] : [])),
);

/** Every content file that the education records name, and the defaults the app draws behind them. */
export const EDUCATION_CONTENT_FILES: string[] = [
  ...new Set([
    `${THUMBNAILS}T_default.png`,
    `${FULLSIZED}default.png`,
    ...TOPICS.map((t) => THUMBNAILS + t.image),
    ...PIECES.flatMap((p) => [
      THUMBNAILS + p.thumb,
      (p.type === EducationType.Video ? VIDEO_STILLS : FULLSIZED) + p.image,
      ...(p.video ? [VIDEOS + p.video] : []),
      ...(p.captions && p.video ? [CAPTIONS + captionsFileName(p.video)] : []),
      ...(p.pdf ? [NEWSLETTERS + p.pdf] : []),
    ]),
  ]),
];

/**
 * Awaits each insert in turn, because a piece needs its topic's id, and questions and results need
 * the piece's. It does not use the company from the context: topics and pieces are stored without
 * one.
 */
export async function seedEducation({ db, participantId, now }: SeedContext): Promise<void> {
  const topic = db
    .prepare('INSERT INTO education_topics (name, image, position) VALUES (?, ?, ?) RETURNING id')
    .pluck<number>();
  const piece = db
    .prepare(
      `INSERT INTO education_pieces (topic_id, type, title, author, post_date, article_html, references_html,
         copyright, mobile_thumb_file_name, mobile_main_image_file_name, main_image_file_name, video_file_name,
         captions_file_name, pdf_file_name, featured, position)
       VALUES (@topicId, @type, @title, @author, @postDate, @html, @references, @copyright, @thumb, @mobileImage,
         @stillImage, @video, @captions, @pdf, @featured, @position)
       RETURNING id`,
    )
    .pluck<number>();
  // Returns the new id, which the answers of the question are stored under; the answer and result
  // inserts return nothing, as no later row refers to them.
  const question = db
    .prepare(
      'INSERT INTO education_quiz_questions (piece_id, position, question_text) VALUES (?, ?, ?) RETURNING id',
    )
    .pluck();
  const answer = db.prepare(
    'INSERT INTO education_quiz_answers (question_id, position, answer_text, is_correct) VALUES (?, ?, ?, ?)',
  );
  // A row stands for a passed quiz together with its rating, so there is no separate column for
  // the outcome here.
  const result = db.prepare(
    `INSERT INTO education_quiz_results (participant_id, piece_id, rating, completed_at, rated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const day = dayjs(now);
  // Follows the year of the seeding, so a piece posted late in the year before still carries the
  // current one.
  const copyright = `© ${day.year()} Halvo Health`;

  // Holds the generated ids in the order of TOPICS, so that a piece's topic index can be used on
  // it directly.
  const topicIds: number[] = [];
  // Must finish before the first piece is inserted. Pushing one awaited id at a time keeps the
  // array in list order.
  for (const [i, t] of TOPICS.entries()) topicIds.push(Number(await topic.get(t.name, t.image, i)));
  // The position follows the list and not the posting date: the first piece is 40 days old and the
  // second 12.
  for (const [position, p] of PIECES.entries()) {
    // Decides which of two columns gets the piece's picture. An article's goes to the mobile main
    // image, a video's to the still, and the other column is left blank.
    const video = p.type === EducationType.Video;
    const pieceId = Number(
      await piece.get({
        topicId: topicIds[p.topic],
        type: p.type,
        title: p.title,
        author: p.author,
        postDate: day.subtract(p.daysAgo, 'day').format('YYYY-MM-DD'),
        html: p.html,
        references: p.html ? REFERENCES : '',
        copyright,
        thumb: p.thumb,
        mobileImage: video ? '' : p.image,
        stillImage: video ? p.image : '',
        video: p.video ?? '',
        captions: p.captions && p.video ? captionsFileName(p.video) : '',
        pdf: p.pdf ?? '',
        featured: p.featured ? 1 : 0,
        position,
      }),
    );
    // Questions and answers are both numbered from 0 in list order.
    for (const [q, [text, answers, correct]] of p.quiz.entries()) {
      const questionId = await question.get(pieceId, q, text);
      // Marks one answer per question. For "High blood pressure usually causes noticeable
      // symptoms." the correct index is 1, so "True" is stored with 0 and "False" with 1.
      for (const [i, a] of answers.entries()) await answer.run(questionId, i, a, i === correct ? 1 : 0);
    }
    for (const [userName, rating, daysAgo] of p.results) {
      // The same time of day as now, the given number of days back, in milliseconds, unlike the
      // post date, which is kept as a calendar day.
      const at = day.subtract(daysAgo, 'day').valueOf();
      // Passing and rating share one moment. For the blood pressure piece, demo gives 5 and
      // demo-midway 4, which makes a mean of 4.5.
      await result.run(participantId(userName), pieceId, rating, at, at);
    }
  }
}
