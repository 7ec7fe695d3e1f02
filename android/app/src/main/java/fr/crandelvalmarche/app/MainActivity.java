package fr.crandelvalmarche.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
