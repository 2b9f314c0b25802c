// Loading the entry module creates the services and registers the root view.
import './src/app/appEntry';
