// The ui layer takes the link's view slot: what the link draws with lives here.
import { view } from '../link/plugs';
import { modalOpen } from './dialog';
import { render } from './render';
import { applyTheme } from './theme';
import { toast } from './toast';

view.fill({ render, toast, dialogOpen: modalOpen, applyTheme });
