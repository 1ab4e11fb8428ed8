import BunnyIcon from '@material-design-icons/svg/filled/cruelty_free.svg?react';
import PawIcon from '@material-design-icons/svg/filled/pets.svg?react';
import RocketIcon from '@material-design-icons/svg/filled/rocket_launch.svg?react';
import FlowerIcon from '@material-design-icons/svg/filled/local_florist.svg?react';
import StarIcon from '@material-design-icons/svg/filled/star.svg?react';
import BoatIcon from '@material-design-icons/svg/filled/sailing.svg?react';
import type { ComponentType, ReactNode } from 'react';
import './profilePicture.css';

type Icon = ComponentType<{ width: number; height: number; fill: string; 'aria-hidden': 'true' }>;

const bunny = { Icon: BunnyIcon, color: '#8e44ad' };

/** The bundled profile pictures by name: an icon on a colour of its own (white on it passes AA). */
const pictures: Readonly<Record<string, { Icon: Icon; color: string }>> = {
  bunny,
  paw: { Icon: PawIcon, color: '#a0522d' },
  rocket: { Icon: RocketIcon, color: '#1f5fbf' },
  flower: { Icon: FlowerIcon, color: '#c2185b' },
  star: { Icon: StarIcon, color: '#b35c00' },
  boat: { Icon: BoatIcon, color: '#00796b' },
};

/** One profile's picture in a round badge of `size` pixels; decoration only (the name says who it is). */
export function ProfilePicture({ picture, size }: { picture: string; size: number }): ReactNode {
  const { Icon, color } = pictures[picture] ?? bunny;
  return (
    <span className="profile-picture" style={{ width: size, height: size, background: color }} aria-hidden="true">
      <Icon width={Math.round(size * 0.6)} height={Math.round(size * 0.6)} fill="currentColor" aria-hidden="true" />
    </span>
  );
}
