/*
 * Defines four challenges as literals, built once when the module loads: two with a video task and
 * two with a quiz. They are still in sample form; challengeData turns an entry into document
 * fields, passing its task to taskData and its blocks to blockData. Tag strings must match ids of
 * the tag catalogue, which the compiler does not check. Each quiz marks one answer as correct and
 * leaves the flag off the others, which are stored as false. Only the gratitude entry sets points
 * and only the breathing entry a promotion, so the other documents lack those keys.
 */
import type { ChallengeSample } from './challenges_samples';
import { t } from './challenges_samples';

/**
 * Used twice in the breathing challenge, by the info box and by the link block after it, so both
 * lead to the same page. These are complete addresses, one per language, because blockData passes
 * link addresses through unchanged, whereas `video` fields hold bare ids that youtubeUrls expands.
 * The path differs by more than the language code, so an address cannot be derived from another by
 * swapping `de` for `fr`. The constant has to stand above the list, which reads it while the
 * module loads.
 */
const mirelWellbeingPage = t(
  'https://www.mirel.ch/de/gesundheit/wohlbefinden',
  'https://www.mirel.ch/fr/sante/bien-etre',
  'https://www.mirel.ch/it/salute/benessere',
  'https://www.mirel.ch/en/health/wellbeing',
);

/** Sample challenges of the wellbeing category. */
export const wellbeingChallenges: readonly ChallengeSample[] = [
  {
    id: 'wb-breathing-1',
    category: 'wellbeing',
    title: t('Bewusst atmen', 'Respirer en conscience', 'Respirare consapevolmente', 'Breathe mindfully'),
    teaser: t(
      'Mit einer einfachen Atemübung zur Ruhe kommen.',
      'Retrouver le calme grâce à un exercice de respiration simple.',
      'Ritrovare la calma con un semplice esercizio di respirazione.',
      'Find calm with a simple breathing exercise.',
    ),
    promotionId: 'promo-yoga-studio',
    tags: ['tag-wb-relax'],
    hero: { hue: 265, motif: 'moon' },
    task: {
      kind: 'video',
      intro: {
        title: t(
          'Nimm dir drei Minuten',
          'Prenez trois minutes',
          'Prenditi tre minuti',
          'Take three minutes',
        ),
        text: t(
          'Setz dich bequem hin und atme im Takt des Videos mit.',
          'Installez-vous confortablement et respirez au rythme de la vidéo.',
          'Siediti comodamente e respira al ritmo del video.',
          'Sit comfortably and breathe along with the video.',
        ),
      },
      success: {
        title: t('Schön entspannt', 'Bien détendu·e', 'Ben rilassato', 'Nicely relaxed'),
        text: t(
          'Schon wenige ruhige Atemzüge senken den Puls. Wiederhole die Übung, wann immer du Stress spürst.',
          'Quelques respirations calmes suffisent à faire baisser le pouls. Refaites l’exercice dès que vous sentez le stress monter.',
          'Bastano pochi respiri calmi per abbassare il battito. Ripeti l’esercizio ogni volta che senti lo stress.',
          'Just a few calm breaths lower your pulse. Repeat the exercise whenever you feel stressed.',
        ),
      },
      video: t('kvBreath_de', 'kvBreath_fr', 'kvBreath_it', 'kvBreath_en'),
    },
    blocks: [
      {
        type: 'title',
        content: t('Die Box-Atmung', 'La respiration carrée', 'La respirazione quadrata', 'Box breathing'),
      },
      {
        type: 'textcontent',
        content: t(
          'Bei der Box-Atmung sind Einatmen, Halten, Ausatmen und Halten gleich lang – zum Beispiel je vier Sekunden.',
          'Dans la respiration carrée, l’inspiration, la pause, l’expiration et la pause durent le même temps – par exemple quatre secondes chacune.',
          'Nella respirazione quadrata inspirazione, pausa, espirazione e pausa hanno la stessa durata, per esempio quattro secondi ciascuna.',
          'In box breathing, breathing in, holding, breathing out and holding again all take the same time – four seconds each, for example.',
        ),
      },
      { type: 'video', video: t('kvBoxBre_de', 'kvBoxBre_fr', 'kvBoxBre_it', 'kvBoxBre_en') },
      {
        type: 'image',
        image: { hue: 260, motif: 'moon' },
        caption: t(
          'Ein ruhiger Ort hilft beim Abschalten.',
          'Un endroit calme aide à décrocher.',
          'Un luogo tranquillo aiuta a staccare.',
          'A quiet place helps you switch off.',
        ),
      },
      {
        type: 'list',
        ordered: true,
        items: [
          t(
            'Vier Sekunden einatmen',
            'Inspirer pendant quatre secondes',
            'Inspira per quattro secondi',
            'Breathe in for four seconds',
          ),
          t(
            'Vier Sekunden halten',
            'Retenir pendant quatre secondes',
            'Trattieni per quattro secondi',
            'Hold for four seconds',
          ),
          t(
            'Vier Sekunden ausatmen',
            'Expirer pendant quatre secondes',
            'Espira per quattro secondi',
            'Breathe out for four seconds',
          ),
          t(
            'Vier Sekunden halten',
            'Retenir pendant quatre secondes',
            'Trattieni per quattro secondi',
            'Hold for four seconds',
          ),
        ],
      },
      { type: 'divider' },
      {
        type: 'infocarousel',
        slides: [
          {
            title: t('Am Morgen', 'Le matin', 'Al mattino', 'In the morning'),
            text: t(
              'Drei Runden vor dem ersten Kaffee.',
              'Trois cycles avant le premier café.',
              'Tre cicli prima del primo caffè.',
              'Three rounds before your first coffee.',
            ),
          },
          {
            title: t(
              'Vor einem Termin',
              'Avant un rendez-vous',
              'Prima di un appuntamento',
              'Before an appointment',
            ),
            text: t(
              'Eine Minute Ruhe vor einem wichtigen Gespräch.',
              'Une minute de calme avant un entretien important.',
              'Un minuto di calma prima di un colloquio importante.',
              'A minute of calm before an important conversation.',
            ),
          },
          {
            title: t('Am Abend', 'Le soir', 'La sera', 'In the evening'),
            text: t(
              'Zum Abschalten vor dem Einschlafen.',
              'Pour décrocher avant de s’endormir.',
              'Per staccare prima di addormentarti.',
              'To unwind before you fall asleep.',
            ),
          },
        ],
      },
      {
        type: 'infolinkbox',
        title: t('Stress im Griff', 'Gérer le stress', 'Gestire lo stress', 'Handling stress'),
        text: t(
          'Weitere Übungen und Tipps für mehr Gelassenheit im Alltag.',
          'D’autres exercices et conseils pour plus de sérénité au quotidien.',
          'Altri esercizi e consigli per più serenità nella vita di tutti i giorni.',
          'More exercises and tips for a calmer everyday life.',
        ),
        linkText: t('Zu den Tipps', 'Voir les conseils', 'Vai ai consigli', 'See the tips'),
        linkUrl: mirelWellbeingPage,
      },
      {
        type: 'link',
        text: t(
          'Mehr zum Thema Wohlbefinden',
          'En savoir plus sur le bien-être',
          'Di più sul benessere',
          'More about wellbeing',
        ),
        url: mirelWellbeingPage,
      },
    ],
  },
  {
    id: 'wb-sleep-3',
    category: 'wellbeing',
    title: t('Besser schlafen', 'Mieux dormir', 'Dormire meglio', 'Sleep better'),
    teaser: t(
      'Kleine Gewohnheiten für erholsame Nächte.',
      'De petites habitudes pour des nuits réparatrices.',
      'Piccole abitudini per notti riposanti.',
      'Small habits for restful nights.',
    ),
    tags: ['tag-wb-sleep', 'tag-wb-screens'],
    hero: { hue: 235, motif: 'moon' },
    task: {
      kind: 'quiz',
      intro: {
        title: t(
          'Eine Frage zum Schlaf',
          'Une question sur le sommeil',
          'Una domanda sul sonno',
          'A question about sleep',
        ),
        text: t(
          'Was hilft dir, abends besser zur Ruhe zu kommen?',
          'Qu’est-ce qui vous aide à trouver le calme le soir?',
          'Cosa ti aiuta a rilassarti meglio la sera?',
          'What helps you wind down in the evening?',
        ),
      },
      success: {
        title: t('Richtig!', 'Exact!', 'Esatto!', 'Correct!'),
        text: t(
          'Das helle Licht von Bildschirmen hält wach. Leg das Handy eine Stunde vor dem Schlafen weg.',
          'La lumière vive des écrans tient éveillé. Posez votre téléphone une heure avant de dormir.',
          'La luce intensa degli schermi tiene svegli. Metti via il telefono un’ora prima di dormire.',
          'The bright light of screens keeps you awake. Put your phone away an hour before bed.',
        ),
      },
      failed: {
        title: t('Nicht ganz', 'Pas tout à fait', 'Non proprio', 'Not quite'),
        text: t(
          'Eine Stunde ohne Bildschirm vor dem Schlafen wirkt am besten. Versuch es nochmals.',
          'Une heure sans écran avant de dormir est le plus efficace. Réessayez.',
          'Un’ora senza schermi prima di dormire è la soluzione migliore. Riprova.',
          'An hour without screens before bed works best. Try again.',
        ),
      },
      question: t(
        'Was fördert einen erholsamen Schlaf?',
        'Qu’est-ce qui favorise un sommeil réparateur?',
        'Cosa favorisce un sonno ristoratore?',
        'What helps you get restful sleep?',
      ),
      answers: [
        {
          answer: t(
            'Spätabends noch Mails lesen',
            'Lire ses e-mails tard le soir',
            'Leggere le e-mail a tarda sera',
            'Reading emails late at night',
          ),
        },
        {
          answer: t(
            'Eine Stunde vor dem Schlafen kein Bildschirm',
            'Pas d’écran une heure avant de dormir',
            'Niente schermi un’ora prima di dormire',
            'No screens for an hour before bed',
          ),
          correct: true,
        },
        {
          answer: t(
            'Ein Espresso nach dem Znacht',
            'Un espresso après le souper',
            'Un espresso dopo cena',
            'An espresso after dinner',
          ),
        },
      ],
    },
    blocks: [
      {
        type: 'textcontent',
        content: t(
          'Regelmässige Schlafenszeiten, ein kühles, dunkles Zimmer und ein ruhiges Abendritual helfen beim Einschlafen.',
          'Des heures de coucher régulières, une chambre fraîche et sombre et un rituel du soir calme aident à s’endormir.',
          'Orari regolari, una camera fresca e buia e un rituale serale tranquillo aiutano ad addormentarsi.',
          'Regular bedtimes, a cool, dark room and a calm evening routine help you fall asleep.',
        ),
      },
      {
        type: 'list',
        items: [
          t(
            'Jeden Tag zur gleichen Zeit aufstehen',
            'Se lever chaque jour à la même heure',
            'Alzarsi ogni giorno alla stessa ora',
            'Get up at the same time every day',
          ),
          t(
            'Schlafzimmer gut lüften',
            'Bien aérer la chambre',
            'Arieggiare bene la camera',
            'Air the bedroom well',
          ),
          t(
            'Abends leicht essen',
            'Manger léger le soir',
            'Mangiare leggero la sera',
            'Eat lightly in the evening',
          ),
        ],
      },
    ],
  },
  {
    id: 'wb-gratitude-2',
    category: 'wellbeing',
    title: t('Drei gute Dinge', 'Trois bonnes choses', 'Tre cose belle', 'Three good things'),
    teaser: t(
      'Ein kurzer Blick zurück auf das Schöne am Tag.',
      'Un bref regard sur les beaux moments de la journée.',
      'Uno sguardo veloce alle cose belle della giornata.',
      'A quick look back at the good moments of the day.',
    ),
    points: 15,
    tags: ['tag-wb-relax'],
    hero: { hue: 325, motif: 'sun' },
    task: {
      kind: 'quiz',
      intro: {
        title: t(
          'Dankbarkeit üben',
          'Cultiver la gratitude',
          'Coltivare la gratitudine',
          'Practise gratitude',
        ),
        text: t(
          'Eine Frage zu einer einfachen Übung für mehr Zufriedenheit.',
          'Une question sur un exercice simple pour plus de satisfaction.',
          'Una domanda su un semplice esercizio per sentirsi più soddisfatti.',
          'A question about a simple exercise for more contentment.',
        ),
      },
      success: {
        title: t('Genau so!', 'C’est exactement ça!', 'Proprio così!', 'Exactly!'),
        text: t(
          'Wer abends drei gute Dinge aufschreibt, richtet den Blick auf das Positive.',
          'Noter chaque soir trois bonnes choses oriente le regard vers le positif.',
          'Chi la sera scrive tre cose belle sposta lo sguardo sul positivo.',
          'Writing down three good things each evening turns your attention to the positive.',
        ),
      },
      failed: {
        title: t('Leider falsch', 'Malheureusement non', 'Purtroppo no', 'Sorry, that’s wrong'),
        text: t(
          'Die Übung geht so: Schreib jeden Abend drei Dinge auf, die gut waren.',
          'L’exercice consiste à noter chaque soir trois choses positives.',
          'L’esercizio consiste nello scrivere ogni sera tre cose positive.',
          'The exercise is to write down three things that went well every evening.',
        ),
      },
      question: t(
        'Wie geht die Übung «Drei gute Dinge»?',
        'En quoi consiste l’exercice «Trois bonnes choses»?',
        'In cosa consiste l’esercizio «Tre cose belle»?',
        'How does the “three good things” exercise work?',
      ),
      answers: [
        {
          answer: t(
            'Drei Dinge aufschreiben, die gut waren',
            'Noter trois choses positives',
            'Scrivere tre cose positive',
            'Write down three things that went well',
          ),
          correct: true,
        },
        {
          answer: t(
            'Drei Ziele für morgen festlegen',
            'Fixer trois objectifs pour demain',
            'Fissare tre obiettivi per domani',
            'Set three goals for tomorrow',
          ),
        },
        {
          answer: t(
            'Drei Aufgaben erledigen',
            'Accomplir trois tâches',
            'Sbrigare tre compiti',
            'Finish three tasks',
          ),
        },
      ],
    },
    blocks: [
      {
        type: 'textcontent',
        content: t(
          'Es müssen keine grossen Dinge sein: ein feines Mittagessen, ein nettes Gespräch oder ein Sonnenstrahl auf dem Heimweg.',
          'Pas besoin de grandes choses: un bon repas de midi, une conversation agréable ou un rayon de soleil sur le chemin du retour.',
          'Non servono grandi cose: un buon pranzo, una bella chiacchierata o un raggio di sole sulla via di casa.',
          'They need not be big things: a tasty lunch, a nice chat or a ray of sunshine on the way home.',
        ),
      },
    ],
  },
  {
    id: 'wb-digital-pause-4',
    category: 'wellbeing',
    title: t('Digitale Pause', 'Pause numérique', 'Pausa digitale', 'Digital break'),
    teaser: t(
      'Eine Stunde offline tut Kopf und Augen gut.',
      'Une heure hors ligne fait du bien à la tête et aux yeux.',
      'Un’ora offline fa bene alla testa e agli occhi.',
      'An hour offline does your mind and eyes good.',
    ),
    tags: ['tag-wb-screens', 'tag-wb-relax'],
    hero: { hue: 280, motif: 'wave' },
    task: {
      kind: 'video',
      intro: {
        title: t(
          'Video: Offline-Zeit',
          'Vidéo: du temps hors ligne',
          'Video: tempo offline',
          'Video: time offline',
        ),
        text: t(
          'Das Video zeigt, wie du bewusste Pausen vom Bildschirm in deinen Tag einbaust.',
          'La vidéo montre comment intégrer des pauses sans écran dans votre journée.',
          'Il video mostra come inserire pause consapevoli dallo schermo nella tua giornata.',
          'The video shows how to build deliberate breaks from screens into your day.',
        ),
      },
      success: {
        title: t('Gönn dir die Pause', 'Accordez-vous cette pause', 'Concediti la pausa', 'Enjoy the break'),
        text: t(
          'Schalte die Benachrichtigungen für eine Stunde aus und geniesse die Ruhe.',
          'Désactivez les notifications pendant une heure et profitez du calme.',
          'Disattiva le notifiche per un’ora e goditi la tranquillità.',
          'Turn off notifications for an hour and enjoy the quiet.',
        ),
      },
      video: t('kvDigPau_de', 'kvDigPau_fr', 'kvDigPau_it', 'kvDigPau_en'),
    },
    blocks: [
      { type: 'title', content: t('Bildschirmfrei', 'Sans écran', 'Senza schermo', 'Screen-free') },
      {
        type: 'textcontent',
        content: t(
          'Leg das Handy beim Essen in einen anderen Raum und geh ohne Kopfhörer spazieren.',
          'Pendant les repas, laissez votre téléphone dans une autre pièce et promenez-vous sans écouteurs.',
          'Durante i pasti lascia il telefono in un’altra stanza e vai a passeggiare senza cuffie.',
          'Leave your phone in another room while you eat and go for a walk without headphones.',
        ),
      },
    ],
  },
];
