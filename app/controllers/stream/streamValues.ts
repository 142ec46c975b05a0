/**
 * The value slots of the stream cards: one per card kind except the games. Every card of a kind
 * shows its slot, so when a stream holds two photos both photo cards show (and open) the later one.
 */

/** What the event card opens: the id and the occurrence's own times, so a recurring event keeps them. */
export interface StreamEventRef {
  id: number;
  start_date_time: string;
  end_date_time: string;
}

export interface EventSlot {
  icon: string;
  streamLabel: string;
  id: number | null;
  title: string;
  time: string;
  date: string;
  location: string;
  locationIcon: string;
  event: StreamEventRef | null;
}

export interface MediaSlot {
  icon: string;
  id: number | null;
  galleryId: number | null;
  image: string;
  title: string;
  subtitle: string;
}

export interface NewsSlot {
  icon: string;
  id: number | null;
  image: string;
  title: string;
  subtitle: string;
}

export interface PostSlot {
  icon: string;
  id: number | null;
  post: string;
  title: string;
  subtitle: string;
  comments: string;
}

export interface StreamValues {
  event: EventSlot;
  news: NewsSlot;
  photos: MediaSlot;
  videos: MediaSlot;
  posts: PostSlot;
}

const media = (icon: string): MediaSlot => ({ icon, id: null, galleryId: null, image: '', title: '', subtitle: '' });

export function initialStreamValues(): StreamValues {
  return {
    event: {
      icon: 'theme/images/team-schedule.png',
      streamLabel: 'Upcoming Event',
      id: null,
      title: '',
      time: '',
      date: '',
      location: '',
      locationIcon: '',
      event: null,
    },
    news: { icon: 'theme/images/team-news.png', id: null, image: '', title: '', subtitle: '' },
    photos: media('theme/images/team-photos.png'),
    videos: media('theme/images/team-videos.png'),
    posts: { icon: 'theme/images/team-posts.png', id: null, post: '', title: '', subtitle: '', comments: '' },
  };
}
