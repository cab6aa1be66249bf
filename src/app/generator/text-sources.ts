import { Settings, SettingKey, TextType } from '../settings/settings';
import { randomInt } from './random';

/**
 * The built-in texts of random designs: short lines that letter well, from
 * pep talks to greetings to small jokes. Each is 9 to 44 characters, so the
 * generator's line breaking always has something to work with.
 */
export const quoteLibrary: readonly string[] = Object.freeze([
  'Make today a little brighter',
  'Small steps still move you forward',
  'Be the reason someone smiles',
  'Good things take a little time',
  'Bloom where the sun finds you',
  'Dream big and doodle bigger',
  'You are doing better than you think',
  'Kindness is always in style',
  'Find joy in the little things',
  'Stay curious and keep learning',
  'One page at a time',
  'Breathe in courage, breathe out fear',
  'Your story is worth telling',
  'Slow mornings and warm coffee',
  'Coffee first, then the world',
  'But first, a cup of tea',
  'Tea and a good book',
  'Sunshine on my mind',
  'Hello sunshine',
  'Good morning, lovely',
  'Happy birthday to you',
  'Wishing you a wonderful day',
  'Sending you a big hug',
  'Thank you for being you',
  'You make my heart happy',
  'Love you to the moon',
  'Home is where the snacks are',
  'Happy place, happy face',
  'Life is better with friends',
  'Friends make the best family',
  'Choose kind every time',
  'Try again, but with snacks',
  'Messy hair, happy heart',
  'Keep calm and draw on',
  'Practice makes progress',
  'Progress over perfection',
  'Start where you are',
  'Little by little, a lot',
  'Every day is a fresh page',
  'Today is full of maybe',
  'Make it simple, make it yours',
  'Let your light shine through',
  'Shine like you mean it',
  'Be brave, be kind, be you',
  'Ink, paper and a little patience',
  'Write it, then make it pretty',
  'Letters are tiny works of art',
  'Curves and loops and happy swoops',
  'Hold the pen, trust the line',
  'Good ideas start with doodles',
  'Rise and shine, it is time',
  'Dance in the kitchen',
  'Sing like nobody is listening',
  'Be a little wild today',
  'Adventure is calling',
  'Take the scenic route',
  'Wander often, wonder always',
  'Chase the sunset',
  'Salt in the air, sand in my hair',
  'Summer days and lemonade',
  'Hello autumn',
  'Cozy sweater weather',
  'Let it snow, let it glow',
  'Warm socks and warm hearts',
  'Merry and bright',
  'Happy holidays from our home',
  'Cheers to a new year',
  'New year, new pages',
  'Spring is in the air',
  'Flowers grow after the rain',
  'After the storm comes the calm',
  'Rainy days are for reading',
  'Made with love and glitter',
  'Sparkle and shine',
  'Glitter is my favorite color',
  'Less worry, more wonder',
  'Worry less, smile more',
  'Smile, it looks good on you',
  'You are stronger than you know',
  'You have got this',
  'Yes you can',
  'Believe in your own magic',
  'Magic happens when you try',
  'Keep going, you are almost there',
  'Rest is part of the journey',
  'It is okay to take a break',
  'Be gentle with yourself',
  'Your pace is the right pace',
  'Do more of what you love',
  'Love what you do today',
  'Work hard and stay humble',
  'Hustle, but make time for naps',
  'Nap now, conquer later',
  'Powered by coffee and kindness',
  'I run on tea and good vibes',
  'Good vibes and good people',
  'Surround yourself with sunshine',
  'Be the sunshine on a grey day',
  'Make waves, not worries',
  'Go with the flow',
  'Float like a little cloud',
  'Head in the clouds, feet on the ground',
  'Stay grounded, keep dreaming',
  'Dream it, plan it, do it',
  'Today I choose joy',
  'Joy is a daily practice',
  'Count your blessings twice',
  'Thankful, grateful, blessed',
  'Home sweet home',
  'Welcome to our happy place',
  'Please come in, we have cookies',
  'Life happens, cake helps',
  "Eat cake, it is somebody's birthday",
  'Pizza is my love language',
  'Taco the town',
  'Donut worry, be happy',
  'You are one in a melon',
  'Lettuce celebrate',
  'Olive you so much',
  'Espresso yourself',
  'Thank you\nfor everything',
  'I like big cups of coffee',
  'Thyme for an adventure',
  'Let us taco bout it',
  'Whisk me away',
  'Bake the world a better place',
  'Peace, love and pancakes',
  'Dogs make everything better',
  'My cat thinks I am the pet',
  'Plants are friends that grow',
  'I wet my plants',
  'Keep growing, little sprout',
  'Rooted in love',
  'Grow your own way',
  'Speak kindly to yourself',
  'Words can paint a world',
  'Write your own adventure',
  'Turn the page, keep the faith',
  'The best is yet to come',
  'Something wonderful is coming',
  'Good things are on the way',
  'Hope is a beautiful thing',
  'Hold on to hope',
  'Light up the dark with kindness',
  'Be a light for someone',
  'Together is a lovely place to be',
  'We are in this together',
  'Stronger together',
  'Happy heart, happy home',
  'Always and forever',
  'You and me, always',
  'Stay close to what feels like home',
  'Take care of your heart',
  'Love grows here',
  'Love is in the details',
  'Details make the design',
  'Ordinary days can be magic',
  'Collect moments, not things',
  'Make memories every day',
  'Life is short, eat the cookie',
  'Be silly, be honest, be kind',
  'Giggle more, worry less',
  'Laughter is the best medicine',
  'My favorite color is glitter',
  'I am on a seafood diet',
  'I see food and I eat it',
  'Running late is my cardio',
  'Powered by snacks',
  'Will draw for chocolate',
  'Out of office, into nature',
  'Gone fishing for ideas',
  'Think outside the lines',
  'Color outside the lines',
  'Brush up on your letters',
  'Loops, dots and little flourishes',
  'Pretty letters, happy heart',
  'Handmade with a happy heart',
  'Good morning',
  'Good night, sleep tight',
  'Sweet dreams',
  'Reach for the stars',
  'Aim for the moon',
  'Keep looking up',
  'Up and away',
  'Onward and upward',
  'Look for the good',
  'There is good all around',
  'Enjoy the little moments',
  'Slow down and breathe',
  'Breathe, you are doing fine',
  'Peace begins with a smile',
  'Be calm, carry on drawing',
  'Brave hearts, bright minds',
  'Stay strong, stay kind',
  'Fall seven times, rise eight',
  'Try something new today',
  'Say yes to new adventures',
  'Let the journey begin',
  'Pack light, travel far',
  'Home is wherever you are',
  'Beach please',
  'Sun, sea and smiles',
  'Ocean air, salty hair',
  'Happy camper',
  'Life is better by the fire',
  'Marshmallows and starry skies',
  'Mountains are calling',
  'Take a hike',
  'Find your happy place',
  'Stay sweet',
  'Sweet as honey',
  'Bee happy, bee you',
  'Hello gorgeous',
  'Hey there, beautiful',
  'Welcome, friends',
  'Best friends forever',
  'Cheers to us',
  'Here is to the good times',
  'Party like it is Friday',
  'Thank goodness it is Friday',
  'Weekend mode on',
  'Monday, you got this',
  'Tuesday is a fresh start',
  'Happy Wednesday, halfway there',
  'Nearly weekend, keep smiling',
  'Sunday funday',
  'Congratulations, you did it',
  'Proud of you',
  'You make it look easy',
  'Keep your chin up',
  'Hugs and kisses',
  'Love you more',
  'Mr and Mrs',
  'Happily ever after',
  'Just married',
  'Welcome little one',
  'Happy mothers day',
  'Best dad ever',
  'Thank you teacher',
  'Get well soon',
  'Thinking of you',
  'Miss you already',
  'See you soon',
  'Bee kind to every flower',
  'Oh baby, you are here',
  'Be mine, sweet valentine',
]);

/** Alphabet practice sheets; each line break starts a row of the sheet. */
export const alphabetSheets: readonly string[] = Object.freeze([
  'Aa Bb Cc\nDd Ee Ff\nGg Hh Ii\nJj Kk Ll\nMm Nn Oo\nPp Qq Rr\nSs Tt Uu\nVv Ww Xx\nYy Zz',
  'Aa Bb Cc Dd\nEe Ff Gg\nHh Ii Jj Kk\nLl Mm Nn Oo\nPp Qq Rr Ss\nTt Uu Vv Ww\nXx Yy Zz',
  'o\nc\ne',
  'm n\nu w',
  'A B C\nD E F\nG H I\nJ K L',
  'M N O\nP Q R\nS T U\nV W X\nY Z',
  'A B C D E\nF G H I J\nK L M N O\nP Q R S T\nU V W\nX Y Z',
  'ABCDE\nFGHIJ\nKLMNO\nPQRST\nUVW\nXYZ',
  'a b c d e\nf g h i j\nk l m n o\np q r s t\nu v w\nx y z',
  'abcde\nfghij\nklmno\npqrst\nuvw\nxyz',
  'a b c d\ne f g h\ni j k l m\nn o p q\nr s t u\nv w x y z',
  'A B C D\nE F G H\nI J K L M\nN O P Q\nR S T U\nV W X Y Z',
  'g j\ny f',
  'b d\nf h\nk l',
  'a e\ni o\nu',
  '0 1 2 3 4 5 6 7 8 9',
]);

const welcome = 'Scrivelle\ndesign\nideas';

/**
 * The first-use texts, one per first-use position 0 to 6. The welcome comes twice
 * because the service makes two designs at start: stepping back once shows the
 * same words in another design.
 */
export const onboardingTexts: readonly string[] = Object.freeze([
  welcome,
  welcome,
  'Save\nyour\nfavorites',
  'Draw in\nAR\ncamera mode',
  'Enter your own texts',
  'Enjoy the app',
  'You can do this',
]);

/** The longest own text: the settings screen's field stops there, and so does reading it. */
export const OWN_TEXT_MAX = 200;

/** Blanks and characters that draw nothing (format and control characters). */
const INVISIBLE = /[\s\p{Z}\p{Cc}\p{Cf}]/gu;

/**
 * The own text as designs use it: at most `OWN_TEXT_MAX` characters (a longer stored
 * text, which no field of the app writes, would hold up fitting for seconds), and the
 * empty text when nothing in it can be seen, so that such a text gives what an empty
 * one gives instead of a design that never fits.
 */
export function readOwnText(text: unknown): string {
  if (typeof text !== 'string') return '';
  const chars = Array.from(text);
  const limited = chars.length > OWN_TEXT_MAX ? chars.slice(0, OWN_TEXT_MAX).join('') : text;
  return limited.replace(INVISIBLE, '') === '' ? '' : limited;
}

/**
 * A text from the library for random quotes, otherwise an alphabet sheet: also for
 * an own-text choice whose text is empty (one draw).
 */
export function pickLibraryText(): string {
  if (Settings.getSetting(SettingKey.TEXT_TYPE) === TextType.RANDOM) {
    return quoteLibrary[randomInt(0, quoteLibrary.length - 1)];
  }
  return alphabetSheets[randomInt(0, alphabetSheets.length - 1)];
}

/**
 * The text of the next design at first-use position `position`: the own text when
 * there is one (even during the first-use sequence), then the first-use text of
 * that position, then `fromLibrary()`.
 */
export function nextText(position: number, fromLibrary: () => string = pickLibraryText): string {
  const own = readOwnText(Settings.getSetting(SettingKey.QUOTE));
  if (own !== '') return own;
  if (Number.isInteger(position) && position >= 0 && position < onboardingTexts.length) {
    return onboardingTexts[position];
  }
  return fromLibrary();
}
