import type { ChallengeSample } from './challenges_samples';
import { t } from './challenges_samples';

/** Sample challenges of the exercise category. */
export const exerciseChallenges: readonly ChallengeSample[] = [
  {
    id: 'ex-stairs-01',
    category: 'exercise',
    title: t(
      'Treppe statt Lift',
      'L’escalier plutôt que l’ascenseur',
      'Le scale invece dell’ascensore',
      'Stairs instead of the lift',
    ),
    teaser: t(
      'Jede Stufe zählt: So wird der Alltag zum Training.',
      'Chaque marche compte: votre quotidien devient un entraînement.',
      'Ogni gradino conta: così la quotidianità diventa allenamento.',
      'Every step counts: turn your daily routine into a workout.',
    ),
    points: 20,
    promotionId: 'promo-sport-shop-spring',
    tags: ['tag-ex-everyday', 'tag-ex-strength', 'tag-ex-intense'],
    hero: { hue: 205, motif: 'hill' },
    task: {
      kind: 'quiz',
      intro: {
        title: t(
          'Bereit für die Stufen?',
          'Prêt·e pour les marches?',
          'Pronti per i gradini?',
          'Ready for the steps?',
        ),
        text: t(
          'Beantworte eine kurze Frage zum Treppensteigen und sammle Punkte.',
          'Répondez à une courte question sur la montée des escaliers et gagnez des points.',
          'Rispondi a una breve domanda sul salire le scale e raccogli punti.',
          'Answer a short question about taking the stairs and collect points.',
        ),
      },
      success: {
        title: t('Richtig!', 'Exact!', 'Esatto!', 'Correct!'),
        text: t(
          'Treppensteigen stärkt Beine, Herz und Kreislauf – ganz ohne Fitnessabo.',
          'Monter les escaliers renforce les jambes, le cœur et la circulation – sans abonnement de fitness.',
          'Salire le scale rafforza gambe, cuore e circolazione, senza abbonamento in palestra.',
          'Climbing stairs strengthens your legs, heart and circulation – no gym membership needed.',
        ),
      },
      failed: {
        title: t('Knapp daneben', 'Pas tout à fait', 'Quasi', 'Not quite'),
        text: t(
          'Schon wenige Stockwerke am Tag bringen viel. Lies den Beitrag nochmals und versuche es erneut.',
          'Quelques étages par jour font déjà une différence. Relisez l’article et réessayez.',
          'Bastano pochi piani al giorno per fare la differenza. Rileggi l’articolo e riprova.',
          'Just a few floors a day make a difference. Read the article again and have another go.',
        ),
      },
      question: t(
        'Was bringt regelmässiges Treppensteigen am meisten?',
        'Quel est le principal bienfait de monter régulièrement les escaliers?',
        'Qual è il beneficio principale di salire regolarmente le scale?',
        'What is the main benefit of taking the stairs regularly?',
      ),
      answers: [
        {
          answer: t(
            'Es stärkt Herz und Kreislauf',
            'Cela renforce le cœur et la circulation',
            'Rafforza cuore e circolazione',
            'It strengthens your heart and circulation',
          ),
          correct: true,
        },
        {
          answer: t(
            'Es ersetzt den Schlaf',
            'Cela remplace le sommeil',
            'Sostituisce il sonno',
            'It replaces sleep',
          ),
        },
        {
          answer: t(
            'Es macht Dehnen überflüssig',
            'Cela rend les étirements inutiles',
            'Rende inutile lo stretching',
            'It makes stretching unnecessary',
          ),
        },
      ],
    },
    blocks: [
      {
        type: 'title',
        content: t(
          'Kleine Schritte, grosse Wirkung',
          'Petits pas, grand effet',
          'Piccoli passi, grande effetto',
          'Small steps, big effect',
        ),
      },
      {
        type: 'textcontent',
        content: t(
          'Wer täglich ein paar Stockwerke zu Fuss geht, trainiert Ausdauer und Beinmuskulatur. Fang mit einem Stockwerk an und steigere dich von Woche zu Woche.',
          'Monter quelques étages à pied chaque jour entraîne l’endurance et les muscles des jambes. Commencez par un étage et augmentez chaque semaine.',
          'Chi sale a piedi qualche piano ogni giorno allena la resistenza e i muscoli delle gambe. Inizia con un piano e aumenta di settimana in settimana.',
          'Walking up a few floors every day trains your stamina and leg muscles. Start with one floor and add a little more each week.',
        ),
      },
      {
        type: 'list',
        ordered: true,
        items: [
          t(
            'Nimm im Büro die Treppe.',
            'Au bureau, prenez l’escalier.',
            'In ufficio prendi le scale.',
            'Take the stairs at the office.',
          ),
          t(
            'Steig eine Station früher aus dem Tram.',
            'Descendez du tram un arrêt plus tôt.',
            'Scendi dal tram una fermata prima.',
            'Get off the tram one stop early.',
          ),
          t(
            'Geh beim Einkaufen zu Fuss in die Parkgarage.',
            'Au magasin, rejoignez le parking à pied.',
            'Al supermercato raggiungi il parcheggio a piedi.',
            'Walk up to the car park when you go shopping.',
          ),
        ],
      },
      {
        type: 'image',
        image: { hue: 210, motif: 'hill' },
        caption: t(
          'Jede Treppe ist ein kleines Training.',
          'Chaque escalier est un petit entraînement.',
          'Ogni scala è un piccolo allenamento.',
          'Every staircase is a small workout.',
        ),
      },
    ],
  },
  {
    id: 'ex-walking-meeting-3',
    category: 'exercise',
    title: t('Sitzung im Gehen', 'Réunion en marchant', 'Riunione camminando', 'Walking meeting'),
    teaser: t(
      'Besprechungen draussen: frische Luft und frische Ideen.',
      'Des réunions en plein air: de l’air frais et des idées neuves.',
      'Riunioni all’aperto: aria fresca e idee nuove.',
      'Meetings outdoors: fresh air and fresh ideas.',
    ),
    tags: ['tag-ex-outdoor', 'tag-ex-everyday'],
    hero: { hue: 150, motif: 'hill' },
    task: {
      kind: 'video',
      intro: {
        title: t('Schau dir das Video an', 'Regardez la vidéo', 'Guarda il video', 'Watch the video'),
        text: t(
          'Im Video erfährst du, wie du deine nächste Sitzung auf einem Spaziergang abhältst.',
          'Découvrez dans la vidéo comment tenir votre prochaine réunion lors d’une promenade.',
          'Nel video scopri come tenere la tua prossima riunione durante una passeggiata.',
          'The video shows how to hold your next meeting on a walk.',
        ),
      },
      success: {
        title: t('Gut gemacht!', 'Bien joué!', 'Ben fatto!', 'Well done!'),
        text: t(
          'Probier es gleich diese Woche aus: Ein Telefonat lässt sich wunderbar im Gehen führen.',
          'Essayez dès cette semaine: un appel téléphonique se passe très bien en marchant.',
          'Provalo già questa settimana: una telefonata si fa benissimo camminando.',
          'Give it a try this week: a phone call works perfectly while walking.',
        ),
      },
      video: t('kvWalkMt_de', 'kvWalkMt_fr', 'kvWalkMt_it', 'kvWalkMt_en'),
    },
    blocks: [
      {
        type: 'textcontent',
        content: t(
          'Gehen regt den Kreislauf an und hilft beim Denken. Für Gespräche zu zweit oder zu dritt eignet sich ein Rundgang von zwanzig Minuten.',
          'Marcher stimule la circulation et aide à réfléchir. Pour un échange à deux ou à trois, une boucle de vingt minutes est idéale.',
          'Camminare stimola la circolazione e aiuta a pensare. Per un colloquio a due o a tre è ideale un giro di venti minuti.',
          'Walking gets your circulation going and helps you think. A twenty-minute loop is ideal for a conversation between two or three people.',
        ),
      },
      { type: 'divider' },
      {
        type: 'link',
        text: t(
          'Tipps für Sitzungen im Gehen',
          'Conseils pour les réunions en marchant',
          'Consigli per le riunioni camminando',
          'Tips for walking meetings',
        ),
        url: t(
          'https://www.mirel.ch/de/gesundheit/bewegung',
          'https://www.mirel.ch/fr/sante/activite-physique',
          'https://www.mirel.ch/it/salute/movimento',
          'https://www.mirel.ch/en/health/exercise',
        ),
      },
    ],
  },
  {
    id: 'ex-back-stretch-1',
    category: 'exercise',
    title: t(
      'Fünf Minuten für den Rücken',
      'Cinq minutes pour le dos',
      'Cinque minuti per la schiena',
      'Five minutes for your back',
    ),
    teaser: t(
      'Einfache Dehnübungen gegen Verspannungen am Arbeitsplatz.',
      'Des étirements simples contre les tensions au travail.',
      'Semplici esercizi di stretching contro le tensioni sul lavoro.',
      'Simple stretches against tension at your desk.',
    ),
    points: 30,
    tags: ['tag-ex-strength'],
    hero: { hue: 190, motif: 'sun' },
    task: {
      kind: 'video',
      intro: {
        title: t('Mach mit!', 'À vous de jouer!', 'Partecipa!', 'Join in!'),
        text: t(
          'Steh kurz auf und mach die Übungen im Video gleich mit.',
          'Levez-vous un instant et faites les exercices de la vidéo en même temps.',
          'Alzati un momento e fai subito gli esercizi del video.',
          'Stand up for a moment and do the exercises in the video along with it.',
        ),
      },
      success: {
        title: t(
          'Dein Rücken dankt es dir',
          'Votre dos vous remercie',
          'La tua schiena ti ringrazia',
          'Your back says thank you',
        ),
        text: t(
          'Wiederhole die Übungen zwei- bis dreimal am Tag, besonders nach langem Sitzen.',
          'Répétez les exercices deux à trois fois par jour, surtout après être resté·e longtemps assis·e.',
          'Ripeti gli esercizi due o tre volte al giorno, soprattutto dopo essere stato a lungo seduto.',
          'Repeat the exercises two or three times a day, especially after sitting for a long time.',
        ),
      },
      video: t('kvBackSt_de', 'kvBackSt_fr', 'kvBackSt_it', 'kvBackSt_en'),
    },
    blocks: [
      { type: 'video', video: t('kvBackIn_de', 'kvBackIn_fr', 'kvBackIn_it', 'kvBackIn_en') },
      {
        type: 'infocarousel',
        slides: [
          {
            title: t('Schultern kreisen', 'Rouler les épaules', 'Ruotare le spalle', 'Shoulder circles'),
            text: t(
              'Zehnmal nach hinten, zehnmal nach vorne.',
              'Dix fois vers l’arrière, dix fois vers l’avant.',
              'Dieci volte all’indietro, dieci in avanti.',
              'Ten times backwards, ten times forwards.',
            ),
          },
          {
            title: t('Katzenbuckel', 'Dos rond', 'Schiena del gatto', 'Cat stretch'),
            text: t(
              'Im Sitzen den Rücken rund machen und wieder strecken.',
              'Assis·e, arrondissez le dos puis redressez-le.',
              'Da seduto, incurva la schiena e poi raddrizzala.',
              'While seated, round your back and straighten it again.',
            ),
          },
          {
            title: t('Seitneigung', 'Inclinaison latérale', 'Inclinazione laterale', 'Side bend'),
            text: t(
              'Arm über den Kopf und sanft zur Seite neigen.',
              'Levez un bras au-dessus de la tête et penchez-vous doucement sur le côté.',
              'Alza un braccio sopra la testa e piegati dolcemente di lato.',
              'Raise one arm over your head and lean gently to the side.',
            ),
          },
        ],
      },
    ],
  },
  {
    id: 'ex-talk-test-4',
    category: 'exercise',
    title: t('Der Sprechtest', 'Le test de la parole', 'Il test della parola', 'The talk test'),
    teaser: t(
      'Wie anstrengend ist dein Training wirklich?',
      'Votre entraînement est-il vraiment intense?',
      'Quanto è davvero intenso il tuo allenamento?',
      'How hard is your workout really?',
    ),
    // Without a photo it is the feed's illustrated card; untagged, no For-you carousel shows it photoless.
    tags: [],
    task: {
      kind: 'quiz',
      intro: {
        title: t(
          'Teste dein Wissen',
          'Testez vos connaissances',
          'Metti alla prova le tue conoscenze',
          'Test your knowledge',
        ),
        text: t(
          'Mit dem Sprechtest erkennst du ohne Pulsuhr, wie intensiv du dich bewegst.',
          'Le test de la parole vous indique sans cardiofréquencemètre l’intensité de votre effort.',
          'Con il test della parola capisci senza cardiofrequenzimetro quanto è intenso il tuo sforzo.',
          'The talk test tells you how hard you are working without a heart-rate monitor.',
        ),
      },
      success: {
        title: t('Genau!', 'Tout juste!', 'Proprio così!', 'Exactly!'),
        text: t(
          'Wer sich noch unterhalten, aber nicht mehr singen kann, bewegt sich mit mittlerer Intensität.',
          'Si vous pouvez encore parler mais plus chanter, votre effort est d’intensité moyenne.',
          'Se riesci ancora a parlare ma non più a cantare, ti stai muovendo a intensità moderata.',
          'If you can still talk but can no longer sing, you are exercising at moderate intensity.',
        ),
      },
      failed: {
        title: t('Nicht ganz', 'Pas tout à fait', 'Non proprio', 'Not quite'),
        text: t(
          'Mittlere Intensität heisst: Sprechen geht noch, Singen nicht mehr.',
          'Intensité moyenne signifie: parler reste possible, chanter ne l’est plus.',
          'Intensità moderata significa: parlare si riesce ancora, cantare no.',
          'Moderate intensity means you can still talk, but not sing.',
        ),
      },
      question: t(
        'Woran erkennst du eine mittlere Intensität?',
        'À quoi reconnaissez-vous une intensité moyenne?',
        'Come riconosci un’intensità moderata?',
        'How do you recognise moderate intensity?',
      ),
      answers: [
        {
          answer: t(
            'Ich kann problemlos singen',
            'Je peux chanter sans problème',
            'Riesco a cantare senza problemi',
            'I can sing without any trouble',
          ),
        },
        {
          answer: t(
            'Ich kann sprechen, aber nicht singen',
            'Je peux parler, mais pas chanter',
            'Riesco a parlare, ma non a cantare',
            'I can talk, but not sing',
          ),
          correct: true,
        },
        {
          answer: t(
            'Ich bekomme kein Wort heraus',
            'Je n’arrive plus à dire un mot',
            'Non riesco a dire una parola',
            'I cannot get a word out',
          ),
        },
      ],
    },
    blocks: [
      {
        type: 'textcontent',
        content: t(
          'Für die Gesundheit empfehlen Fachleute pro Woche zweieinhalb Stunden Bewegung mit mittlerer Intensität.',
          'Les spécialistes recommandent deux heures et demie d’activité d’intensité moyenne par semaine.',
          'Gli esperti raccomandano due ore e mezza di movimento a intensità moderata alla settimana.',
          'Experts recommend two and a half hours of moderate-intensity activity a week.',
        ),
      },
      {
        type: 'infolinkbox',
        title: t(
          'Wie viel Bewegung braucht es?',
          'Combien d’activité faut-il?',
          'Quanto movimento serve?',
          'How much exercise do you need?',
        ),
        text: t(
          'Die Bewegungsempfehlungen für Erwachsene im Überblick.',
          'Les recommandations d’activité physique pour les adultes en bref.',
          'Le raccomandazioni di movimento per gli adulti in sintesi.',
          'The exercise recommendations for adults at a glance.',
        ),
        linkText: t('Mehr erfahren', 'En savoir plus', 'Per saperne di più', 'Learn more'),
        linkUrl: t(
          'https://www.mirel.ch/de/gesundheit/bewegung',
          'https://www.mirel.ch/fr/sante/activite-physique',
          'https://www.mirel.ch/it/salute/movimento',
          'https://www.mirel.ch/en/health/exercise',
        ),
      },
    ],
  },
  {
    id: 'ex-bike-commute-2',
    category: 'exercise',
    title: t('Mit dem Velo zur Arbeit', 'À vélo au travail', 'In bici al lavoro', 'Cycling to work'),
    teaser: t(
      'Der Arbeitsweg als tägliche Trainingseinheit.',
      'Le trajet du travail comme séance d’entraînement quotidienne.',
      'Il tragitto casa-lavoro come allenamento quotidiano.',
      'Your commute as a daily training session.',
    ),
    points: 25,
    // Without a photo it is the feed's plain card; untagged, no For-you carousel shows it photoless.
    tags: [],
    task: {
      kind: 'quiz',
      intro: {
        title: t('Auf los geht’s', 'C’est parti', 'Si parte', 'Off you go'),
        text: t(
          'Eine Frage rund ums Velofahren – und schon hast du Punkte gesammelt.',
          'Une question sur le vélo et les points sont à vous.',
          'Una domanda sulla bicicletta e i punti sono tuoi.',
          'One question about cycling and the points are yours.',
        ),
      },
      success: {
        title: t('Perfekt!', 'Parfait!', 'Perfetto!', 'Perfect!'),
        text: t(
          'Mit dem Helm bist du sicher unterwegs. Gute Fahrt!',
          'Avec un casque, vous roulez en sécurité. Bonne route!',
          'Con il casco viaggi in sicurezza. Buon viaggio!',
          'With a helmet you ride safely. Enjoy the ride!',
        ),
      },
      failed: {
        title: t('Leider falsch', 'Malheureusement non', 'Purtroppo no', 'Sorry, that’s wrong'),
        text: t(
          'Der Velohelm schützt am besten vor Kopfverletzungen. Versuche es noch einmal.',
          'Le casque de vélo est la meilleure protection contre les blessures à la tête. Réessayez.',
          'Il casco da bici è la migliore protezione contro le ferite alla testa. Riprova.',
          'A bike helmet is the best protection against head injuries. Try again.',
        ),
      },
      question: t(
        'Was schützt dich auf dem Velo am besten vor Kopfverletzungen?',
        'Qu’est-ce qui vous protège le mieux des blessures à la tête à vélo?',
        'Cosa ti protegge meglio dalle ferite alla testa in bicicletta?',
        'What protects you best from head injuries on a bike?',
      ),
      answers: [
        { answer: t('Eine Mütze', 'Un bonnet', 'Un berretto', 'A woolly hat') },
        {
          answer: t(
            'Ein gut sitzender Velohelm',
            'Un casque de vélo bien ajusté',
            'Un casco da bici ben regolato',
            'A well-fitting bike helmet',
          ),
          correct: true,
        },
        { answer: t('Eine Sonnenbrille', 'Des lunettes de soleil', 'Gli occhiali da sole', 'Sunglasses') },
      ],
    },
    blocks: [
      {
        type: 'title',
        content: t('Sicher unterwegs', 'Rouler en sécurité', 'In viaggio sicuri', 'Riding safely'),
      },
      {
        type: 'list',
        items: [
          t('Helm tragen', 'Porter un casque', 'Indossare il casco', 'Wear a helmet'),
          t(
            'Licht vorne und hinten',
            'Éclairage à l’avant et à l’arrière',
            'Luci davanti e dietro',
            'Lights front and back',
          ),
          t(
            'Gut sichtbare Kleidung',
            'Des vêtements bien visibles',
            'Abiti ben visibili',
            'Clearly visible clothing',
          ),
        ],
      },
    ],
  },
];
