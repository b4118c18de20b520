// Each import registers one service's routes with the server, in match order.
import './control';
import './platform_service';
import './messaging_service';
import './matchmaking_service';
import './static_files';
import './identity_server';
import './analytics_service';
import './fair_data_service';
import './maps_service';
import './saved_items_service';
