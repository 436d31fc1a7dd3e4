package pt.tarvimo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
